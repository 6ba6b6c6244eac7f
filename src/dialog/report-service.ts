import { requestClientProvider } from '@/api/request-client';
import { serviceProvider, type Ref } from '@/core/ref';
import { hideLoading, showLoading, showToast } from '@/core/overlay/overlay-store';

/** The report action behind the report dialogs of bots and space posts. */
export class ReportService {
  #ref: Ref;
  constructor(ref: Ref) {
    this.#ref = ref;
  }

  /** Sends the report with the chosen reason; the received toast shows only when the server took it. */
  async reportBot(targetType: string, targetId: bigint, reason: string): Promise<boolean> {
    showLoading();
    try {
      const result = await this.#ref.read(requestClientProvider).request('post', '/report/create', {
        params: { targetType, targetId, reason },
        expect: 'void',
      });
      if (result.isSuccess) showToast('我们已收到举报,将对该内容进行复查');
      return result.isSuccess;
    } finally {
      hideLoading();
    }
  }
}

export const reportServiceProvider = serviceProvider('ReportService', (ref) => new ReportService(ref));
