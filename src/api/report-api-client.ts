import { requestClientProvider, type Result } from '@/api/request-client';
import { serviceProvider, type Ref } from '@/core/ref';

/** Reports of bots and space posts. */
class ReportApi {
  readonly #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /** Sends a report with the chosen reason; a failure is shown by the request client. */
  create(targetType: string, targetId: bigint, reason: string): Promise<Result<void>> {
    return this.#ref.read(requestClientProvider).request('post', '/report/create', {
      params: { targetType, targetId, reason },
      expect: 'void',
    });
  }
}

export const reportApiClientProvider = serviceProvider('ReportApi', (ref) => new ReportApi(ref));
