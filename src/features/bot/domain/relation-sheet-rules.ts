import type { BotUserRelation } from '@/models/bot-detail-entity';
import { BotUserRelationConfig, type BotUserRelationOption } from '@/models/bot-square-entity';

/** What tapping an option does: select it, ask for real-name authentication, or say why not. */
export type OptionTap = { kind: 'select'; relation: BotUserRelation } | { kind: 'realName' } | { kind: 'toast'; text: string } | { kind: 'none' };

export function tapOption(option: BotUserRelationOption): OptionTap {
  if (option.availabilityStatus === 'AVAILABLE') return { kind: 'select', relation: option.name as BotUserRelation };
  if (option.availabilityStatus === 'REAL_NAME_REQUIRED') return { kind: 'realName' };
  const text = option.statusText?.trim() ?? '';
  return text === '' ? { kind: 'none' } : { kind: 'toast', text };
}

/** "确定" is enabled only with options loaded, none submitting, and an available option selected. */
export function canConfirm(config: BotUserRelationConfig | null, selected: BotUserRelation, submitting: boolean): boolean {
  if (config === null || submitting || config.relations.length === 0) return false;
  return BotUserRelationConfig.optionFor(config, selected)?.availabilityStatus === 'AVAILABLE';
}

export function relationSubtitle(botName: string): string {
  const name = botName.trim();
  return name === '' ? '选择你和角色的关系，会影响聊天时的语气和边界感。' : `选择你和${name}的关系，会影响聊天时的语气和边界感。`;
}
