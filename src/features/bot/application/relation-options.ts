import { botApiClintProvider } from '@/api/bot-api-client';
import { AsyncResource } from '@/core/async-resource';
import { serviceProvider } from '@/core/ref';
import { BotUserRelationConfig } from '@/models/bot-square-entity';

/** The relation options the server offers this user, loaded each time the sheet opens. */
export const botRelationOptionsProvider = serviceProvider(
  'botRelationOptionsProvider',
  (ref) =>
    new AsyncResource<BotUserRelationConfig>(
      ref,
      async () => {
        const result = await ref.read(botApiClintProvider).botRelationOptions();
        if (result.isError) throw result.exception!;
        return BotUserRelationConfig.fromJson(result.data ?? {});
      },
      { autoDispose: true },
    ),
);
