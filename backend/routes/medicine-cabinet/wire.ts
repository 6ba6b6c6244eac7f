import { Temporal } from 'temporal-polyfill';
import { id, intText, text, typedField, userRule, z } from '../../validate.ts';

/** A box expiring up to this many days after today is "expiring soon". */
export const EXPIRING_SOON_DAYS = 30;
export const ITEM_LIMIT = 200;
export const LOG_LIMIT = 50;
export const NOT_FOUND = '不存在';

// ---- Stored forms -----------------------------------------------------------------------------

type Role = 'OWNER' | 'MEMBER';
export interface Cabinet {
  id: bigint;
  owner_id: bigint;
  name: string;
  created_at: bigint;
  updated_at: bigint;
  role: Role;
}
export interface ItemRow {
  id: bigint;
  cabinet_id: bigint;
  name: string;
  note: string | null;
  archived: bigint;
  created_at: bigint;
  updated_at: bigint;
}
export interface BoxRow {
  id: bigint;
  item_id: bigint;
  quantity: number;
  unit: string;
  expire_date: string | null;
  location: string | null;
  note: string | null;
  archived: bigint;
  created_at: bigint;
  updated_at: bigint;
}
export interface TagRow {
  id: bigint;
  cabinet_id: bigint;
  name: string;
  color: string | null;
  created_at: bigint;
  updated_at: bigint;
}

// ---- Inputs ---------------------------------------------------------------------------------

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
/** A calendar day "yyyy-MM-dd" of years 2000 to 2100 (the range is the date picker's). */
export const expireDate = typedField(
  z
    .string()
    .nullable()
    .superRefine((s, ctx) => {
      if (s === null) return;
      const m = DAY.exec(s);
      let day = false;
      if (m) {
        try {
          Temporal.PlainDate.from({ year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) }, { overflow: 'reject' });
          day = true;
        } catch {
          day = false;
        }
      }
      if (!day) ctx.addIssue({ code: 'custom', message: '过期日应为 yyyy-MM-dd 日期' });
      else if (Number(m![1]) < 2000 || Number(m![1]) > 2100) ctx.addIssue({ code: 'custom', ...userRule('过期日应在 2000-01-01 至 2100-12-31 之间') });
    }),
  '过期日',
);
export const quantity = typedField(
  z
    .number({ error: '余量要填成有效数字' })
    .finite('余量要填成有效数字')
    .refine((n) => n >= 0, userRule('余量要填成有效数字'))
    .refine((n) => n <= 1_000_000, userRule('余量过大')),
  '余量',
);
export const unit = text({ max: 10, trim: true, nonEmpty: '单位不能为空', typed: '单位' });
export const location = text({ max: 50, trim: true, typed: '存放位置' })
  .nullable()
  .transform((v) => (v ? v : null));
export const note = text({ max: 500, trim: true, typed: '备注' })
  .nullable()
  .transform((v) => (v ? v : null));
/** Ids of this feature travel as digit texts; read as 64-bit integers. */
const rowId = id;
export const Box = z.object({ quantity, unit, expireDate, location, note });
export const ItemInput = z.object({
  name: text({ max: 50, trim: true, nonEmpty: '药品名称不能为空', typed: '药品名称' }),
  note,
  tagIds: z.array(rowId).max(50),
});
export const CreateItemInput = ItemInput.extend({ boxes: z.array(Box).max(50) });
export const CreateBoxInput = Box.extend({ itemId: rowId });
export const TagInput = z.object({ name: text({ max: 20, trim: true, nonEmpty: '标签名不能为空', typed: '标签名' }), color: text({ max: 20 }).nullish() });
export const MembersInput = z.object({ relationshipIds: z.array(rowId).max(100) });
export const IdParam = z.object({ id: rowId });
export const ListQuery = z.object({
  offset: intText(0, 100_000).optional(),
  limit: intText(1, ITEM_LIMIT).optional(),
  keyword: text({ max: 50, typed: '搜索词' }).optional(),
  tagId: rowId.optional(),
});
export const LogQuery = z.object({
  offset: intText(0, 100_000).optional(),
  limit: intText(1, LOG_LIMIT).optional(),
  itemId: rowId.optional(),
  actionType: z.enum(['CREATE', 'UPDATE', 'ARCHIVE', 'JOIN', 'REMOVE']).optional(),
});
export type BoxInput = z.infer<typeof Box>;
