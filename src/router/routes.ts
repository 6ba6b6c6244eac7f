// The typed routes of the route table and their arguments records.
// Routes without arguments are one shared object each; routes with a record are classes.
import type { DateTimeValue } from '@/utils/date-time';
import { PageRouteInfo, RouteArgs, type RecordMeta } from './route-args';
import type { NavigationResolver } from './navigation-resolver';

/** The identity key a caller may hand to a page (no caller sets it). */
export type Key = string;

// Entity types of the features, held by reference in the records and compared by identity.
export type ItemDynamicData = object;
/**
 * This alias and its neighbours, from ItemDynamicData to BotDataBots, all equal plain object, so
 * the compiler sees one single type. A WishItem passes where a FutureLetterDetailDataLetter is
 * expected, and arrays or functions pass too; only primitives such as strings are turned down.
 * Passing the right entity to the right route therefore rests on the caller.
 */
export type BreakInEventItem = object;
export type FamilyCalendarOccurrence = object;
export type FamilyCalendarRecurringSeries = object;
export type FamilyCalendarChild = object;
export type FutureLetterDetailDataLetter = object;
export type WishItem = object;
export type UserSelfSettingDataList = object;
export type BotDataBots = object;

/**
 * The mode is plain text at run time; the union exists only for the compiler, so a string read
 * from outside has to be narrowed before it fits BotFormRouteArgsValues.mode.
 */
export type BotFormMode = 'create' | 'edit';
export type BotSquareSort = 'hot' | 'latest';
/**
 * Twelve literals. The type serves twice for MoodRecordSelectionRoute: as the type of its
 * initialMoodType field and as the second type argument of its base class, so adding or removing a
 * mood changes both at once.
 */
export type MoodRecordType =
  | 'angry' | 'excited' | 'heartbeat' | 'happy' | 'sad' | 'calm'
  | 'irritable' | 'weary' | 'anxious' | 'fatigued' | 'empty' | 'numb';

/**
 * Built once, when the module is first evaluated, and then shared by every importer. It is a ready
 * value, not a constructor: callers use MainRoute itself, while a route with a record needs new.
 * Because the object is shared, anything written onto it would be visible at every other place
 * that uses the route. The undefined type argument and the undefined second argument both say that
 * there is no record.
 */
export const MainRoute = new PageRouteInfo<undefined>('MainRoute', undefined);
/**
 * The plain object a caller writes. It is turned into a RouteArgs record by the create function
 * below, so the two are different types: this one lists the fields, the record wraps them together
 * with their metadata.
 */
export interface BotChatDetailRouteArgsValues {
  key?: Key;
  /**
   * A bigint, so a caller writes 42n and the plain number 42 is a compile error. JSON.stringify
   * throws on a bigint, so the values need a conversion before they can be written as JSON.
   */
  botId: bigint;
  botName: string;
  /**
   * There is no question mark, so the property must be written out even when there is no avatar:
   * botAvatar: null compiles, leaving it out does not. This forces the caller to decide, unlike
   * key, which may simply be omitted.
   */
  botAvatar: string | null | undefined;
}
/**
 * An alias, not a class of its own. At run time a record of this route is a RouteArgs like all
 * others, so instanceof cannot tell the records apart; the name in the metadata is what differs.
 */
export type BotChatDetailRouteArgs = RouteArgs<BotChatDetailRouteArgsValues>;
/**
 * The run-time description of the record, needed because the interface above vanishes when types
 * are erased. It restates the fields in the order of the interface, each with a kind tag. A field
 * that is added, renamed or removed has to change in both places. One metadata object is shared by
 * all records of this route.
 */
export const BotChatDetailRouteArgsMeta: RecordMeta<BotChatDetailRouteArgsValues> = { name: 'BotChatDetailRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'botId', kind: 'value' }, { name: 'botName', kind: 'value' }, { name: 'botAvatar', kind: 'value' }] };
/** Builds the record with its defaults. */
export function createBotChatDetailRouteArgs(values: BotChatDetailRouteArgsValues): BotChatDetailRouteArgs {
  // Defaults are spread first and the caller's values second, so the caller wins on a clash. This
  // route has no defaults, hence the empty first object. The spread still matters: it makes a new
  // object, so adding or replacing a property on the caller's object later does not reach the one
  // passed on here. The copy is shallow.
  return new RouteArgs(BotChatDetailRouteArgsMeta, { ...{}, ...values });
}
/**
 * Each instance carries its own record, which is why a route with arguments is a class while one
 * without is a shared constant. The first type argument ties the instance to the fields of its
 * record.
 */
export class BotChatDetailRoute extends PageRouteInfo<BotChatDetailRouteArgsValues, unknown> {
  /**
   * Lets code refer to the route by name without building an instance, which would need a botId
   * and the other values. Since it is readonly with a literal initializer, its type is the literal
   * itself and not string.
   */
  static readonly routeName = 'BotChatDetailRoute';
  constructor(values: BotChatDetailRouteArgsValues) {
    // The create function runs while the arguments of super are evaluated, so the record exists
    // before the base constructor starts. The name is repeated here as a literal; it has to equal
    // routeName above and the entry in ROUTE_NAMES, so a rename touches all three.
    super('BotChatDetailRoute', createBotChatDetailRouteArgs(values), {});
  }
}
export interface BotChatMemoryRouteArgsValues {
  key?: Key;
  /**
   * This route is addressed by a session, whereas BotChatDetailRoute takes a botId. Both are
   * bigint, so the compiler cannot notice when one id is supplied as the value of the other.
   */
  sessionId: bigint;
  botName: string;
}
export type BotChatMemoryRouteArgs = RouteArgs<BotChatMemoryRouteArgsValues>;
/**
 * The name is the only run-time mark that separates this record from others with similar fields,
 * so it must stay unique among the metadata objects of this module.
 */
export const BotChatMemoryRouteArgsMeta: RecordMeta<BotChatMemoryRouteArgsValues> = { name: 'BotChatMemoryRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'sessionId', kind: 'value' }, { name: 'botName', kind: 'value' }] };
/** Builds the record with its defaults. */
export function createBotChatMemoryRouteArgs(values: BotChatMemoryRouteArgsValues): BotChatMemoryRouteArgs {
  // A missing key stays missing in the new object: { sessionId: 7n, botName: 'A' } gives exactly
  // those two properties, not a key property set to undefined.
  return new RouteArgs(BotChatMemoryRouteArgsMeta, { ...{}, ...values });
}
export class BotChatMemoryRoute extends PageRouteInfo<BotChatMemoryRouteArgsValues, unknown> {
  static readonly routeName = 'BotChatMemoryRoute';
  constructor(values: BotChatMemoryRouteArgsValues) {
    super('BotChatMemoryRoute', createBotChatMemoryRouteArgs(values), {});
  }
}
/**
 * All fields are optional, so an empty object is a valid value. That is what allows the empty
 * default parameter on the create function and on the constructor.
 */
export interface MoodRecordSelectionRouteArgsValues {
  key?: Key;
  /**
   * Optional for the caller, yet filled with false by the create function when it is left out. The
   * type still includes undefined, so code that reads the record has to allow for it or narrow it.
   */
  returnSelection?: boolean;
  initialMoodType?: MoodRecordType;
  /**
   * A DateTimeValue object, so the spread copies only the reference to it. There is no default:
   * when the caller gives no date, the property is absent from the values and no current date is
   * put in its place.
   */
  recordDate?: DateTimeValue;
}
export type MoodRecordSelectionRouteArgs = RouteArgs<MoodRecordSelectionRouteArgsValues>;
export const MoodRecordSelectionRouteArgsMeta: RecordMeta<MoodRecordSelectionRouteArgsValues> = { name: 'MoodRecordSelectionRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'returnSelection', kind: 'value' }, { name: 'initialMoodType', kind: 'value' }, { name: 'recordDate', kind: 'value' }] };
/** Builds the record with its defaults. */
export function createMoodRecordSelectionRouteArgs(values: Omit<MoodRecordSelectionRouteArgsValues, 'returnSelection'> & Partial<Pick<MoodRecordSelectionRouteArgsValues, 'returnSelection'>> = {}): MoodRecordSelectionRouteArgs {
  // With no argument the result is { returnSelection: false }. With { returnSelection: true,
  // initialMoodType: 'sad' } the caller's true replaces the false and the mood is added. The
  // default applies only when the property is absent; a property that is present with the value
  // undefined overwrites it, as spread copies undefined like any other value.
  return new RouteArgs(MoodRecordSelectionRouteArgsMeta, { ...{ returnSelection: false }, ...values });
}
/**
 * The second type argument is MoodRecordType, where a route such as BotChatDetailRoute has
 * unknown. Code that works with this route through the base class therefore gets a mood type to
 * check against instead of an opaque value.
 */
export class MoodRecordSelectionRoute extends PageRouteInfo<MoodRecordSelectionRouteArgsValues, MoodRecordType> {
  static readonly routeName = 'MoodRecordSelectionRoute';
  /**
   * The parameter type has to stay in step with that of createMoodRecordSelectionRouteArgs, since
   * values is handed over unchanged. Omit takes the defaulted field out and Partial<Pick<...>>
   * puts it back as optional, which marks it as the one that the create function fills in.
   */
  constructor(values: Omit<MoodRecordSelectionRouteArgsValues, 'returnSelection'> & Partial<Pick<MoodRecordSelectionRouteArgsValues, 'returnSelection'>> = {}) {
    super('MoodRecordSelectionRoute', createMoodRecordSelectionRouteArgs(values), {});
  }
}
/**
 * The calendar takes no arguments, so it is a shared constant although it sits between two mood
 * routes that are classes. Writing new MoodRecordCalendarRoute() does not compile.
 */
export const MoodRecordCalendarRoute = new PageRouteInfo<undefined>('MoodRecordCalendarRoute', undefined);
export interface CreateMoodRecordRouteArgsValues {
  /**
   * The only field, so the usual call is new CreateMoodRecordRoute() and the record then wraps an
   * empty values object. Such a record still exists; it is not undefined as on the routes that are
   * shared constants.
   */
  key?: Key;
}
export type CreateMoodRecordRouteArgs = RouteArgs<CreateMoodRecordRouteArgsValues>;
export const CreateMoodRecordRouteArgsMeta: RecordMeta<CreateMoodRecordRouteArgsValues> = { name: 'CreateMoodRecordRouteArgs', fields: [{ name: 'key', kind: 'value' }] };
/** Builds the record with its defaults. */
export function createCreateMoodRecordRouteArgs(values: CreateMoodRecordRouteArgsValues = {}): CreateMoodRecordRouteArgs {
  // The default parameter covers a missing argument and an explicit undefined alike; both end in
  // an empty object here. The doubled create in the function name follows from the pattern of
  // create plus the record name, which here begins with Create itself.
  return new RouteArgs(CreateMoodRecordRouteArgsMeta, { ...{}, ...values });
}
export class CreateMoodRecordRoute extends PageRouteInfo<CreateMoodRecordRouteArgsValues, unknown> {
  static readonly routeName = 'CreateMoodRecordRoute';
  /**
   * The empty default appears here as well as on the create function. Without it new
   * CreateMoodRecordRoute() would not compile, even though the create function could cope with a
   * missing argument.
   */
  constructor(values: CreateMoodRecordRouteArgsValues = {}) {
    super('CreateMoodRecordRoute', createCreateMoodRecordRouteArgs(values), {});
  }
}
export interface ProtocolRouteArgsValues {
  key?: Key;
  /**
   * A live object instead of plain data, and required, so this route cannot be built from its name
   * alone. The type comes from a type-only import, so this module does not load the resolver
   * module at run time on account of it.
   */
  resolver: NavigationResolver;
}
export type ProtocolRouteArgs = RouteArgs<ProtocolRouteArgsValues>;
/**
 * The resolver is tagged entity, the same tag that the feature objects such as letters and wishes
 * get, while ids and texts are tagged value. When a field changes from an id to an object, its tag
 * has to be reconsidered with it.
 */
export const ProtocolRouteArgsMeta: RecordMeta<ProtocolRouteArgsValues> = { name: 'ProtocolRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'resolver', kind: 'entity' }] };
/** Builds the record with its defaults. */
export function createProtocolRouteArgs(values: ProtocolRouteArgsValues): ProtocolRouteArgs {
  // The spread copies the reference to the resolver and not the object, so the object passed on
  // holds the same resolver instance as the caller, along with any state that it has.
  return new RouteArgs(ProtocolRouteArgsMeta, { ...{}, ...values });
}
export class ProtocolRoute extends PageRouteInfo<ProtocolRouteArgsValues, unknown> {
  static readonly routeName = 'ProtocolRoute';
  constructor(values: ProtocolRouteArgsValues) {
    super('ProtocolRoute', createProtocolRouteArgs(values), {});
  }
}
/**
 * From here to ThemeRoute the routes have no record. Giving one of them arguments later means
 * replacing the constant with a class, and each use must then change from the bare name to new
 * with values.
 */
export const TokenLedgerRoute = new PageRouteInfo<undefined>('TokenLedgerRoute', undefined);
export const RechargeRoute = new PageRouteInfo<undefined>('RechargeRoute', undefined);
export const InviteRoute = new PageRouteInfo<undefined>('InviteRoute', undefined);
export const InviteRecordsRoute = new PageRouteInfo<undefined>('InviteRecordsRoute', undefined);
export const ThemeRoute = new PageRouteInfo<undefined>('ThemeRoute', undefined);
export interface WebviewRouteArgsValues {
  /**
   * With key as the only field, the record says nothing about what the page is to show; no such
   * value passes through this route's arguments.
   */
  key?: Key;
}
export type WebviewRouteArgs = RouteArgs<WebviewRouteArgsValues>;
export const WebviewRouteArgsMeta: RecordMeta<WebviewRouteArgsValues> = { name: 'WebviewRouteArgs', fields: [{ name: 'key', kind: 'value' }] };
/** Builds the record with its defaults. */
export function createWebviewRouteArgs(values: WebviewRouteArgsValues = {}): WebviewRouteArgs {
  // Each call wraps a new values object, so two WebviewRoute instances never share one, even when
  // both were built without arguments.
  return new RouteArgs(WebviewRouteArgsMeta, { ...{}, ...values });
}
export class WebviewRoute extends PageRouteInfo<WebviewRouteArgsValues, unknown> {
  static readonly routeName = 'WebviewRoute';
  constructor(values: WebviewRouteArgsValues = {}) {
    super('WebviewRoute', createWebviewRouteArgs(values), {});
  }
}
export interface FutureLetterListRouteArgsValues {
  key?: Key;
  /**
   * Optional and without a default, so a caller that leaves it out yields values without the
   * property, not with 0. An explicit 0 is kept as 0, which lets a reader tell not given from no
   * spacing as long as it tests for undefined and not for truthiness.
   */
  mainNavigationBottomSpacing?: number;
}
export type FutureLetterListRouteArgs = RouteArgs<FutureLetterListRouteArgsValues>;
export const FutureLetterListRouteArgsMeta: RecordMeta<FutureLetterListRouteArgsValues> = { name: 'FutureLetterListRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'mainNavigationBottomSpacing', kind: 'value' }] };
/** Builds the record with its defaults. */
export function createFutureLetterListRouteArgs(values: FutureLetterListRouteArgsValues = {}): FutureLetterListRouteArgs {
  return new RouteArgs(FutureLetterListRouteArgsMeta, { ...{}, ...values });
}
export class FutureLetterListRoute extends PageRouteInfo<FutureLetterListRouteArgsValues, unknown> {
  static readonly routeName = 'FutureLetterListRoute';
  constructor(values: FutureLetterListRouteArgsValues = {}) {
    // The constructor does not check or change the values. A negative spacing or NaN is a valid
    // number to the compiler and goes into the create function as it is.
    super('FutureLetterListRoute', createFutureLetterListRouteArgs(values), {});
  }
}
export interface FutureLetterDetailRouteArgsValues {
  key?: Key;
  /**
   * A string, while the ids of bots, users and groups in this module are bigint. Letter ids must
   * therefore not be converted on the way in.
   */
  letterId: string;
  /**
   * Required and without a default, so the caller has to state it for each letter: { letterId:
   * 'a1', isReceived: false } compiles, { letterId: 'a1' } does not.
   */
  isReceived: boolean;
}
export type FutureLetterDetailRouteArgs = RouteArgs<FutureLetterDetailRouteArgsValues>;
export const FutureLetterDetailRouteArgsMeta: RecordMeta<FutureLetterDetailRouteArgsValues> = { name: 'FutureLetterDetailRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'letterId', kind: 'value' }, { name: 'isReceived', kind: 'value' }] };
/** Builds the record with its defaults. */
export function createFutureLetterDetailRouteArgs(values: FutureLetterDetailRouteArgsValues): FutureLetterDetailRouteArgs {
  return new RouteArgs(FutureLetterDetailRouteArgsMeta, { ...{}, ...values });
}
/**
 * No default parameter here, unlike FutureLetterListRoute. Two fields are required, so an empty
 * object would not satisfy the parameter type and a call without arguments is stopped by the
 * compiler.
 */
export class FutureLetterDetailRoute extends PageRouteInfo<FutureLetterDetailRouteArgsValues, unknown> {
  static readonly routeName = 'FutureLetterDetailRoute';
  constructor(values: FutureLetterDetailRouteArgsValues) {
    super('FutureLetterDetailRoute', createFutureLetterDetailRouteArgs(values), {});
  }
}
export const FutureLetterAiRoute = new PageRouteInfo<undefined>('FutureLetterAiRoute', undefined);
export interface FutureLetterEditRouteArgsValues {
  key?: Key;
  /**
   * The letter itself and not its id. It is optional, so the route can be built with or without
   * one, and the absence of the property is the only sign in the record that no letter was given.
   */
  letter?: FutureLetterDetailDataLetter;
}
export type FutureLetterEditRouteArgs = RouteArgs<FutureLetterEditRouteArgsValues>;
/**
 * The tag for letter is entity because the field holds an object. FutureLetterDetailRoute passes
 * an id for a letter instead, and there the field is tagged value.
 */
export const FutureLetterEditRouteArgsMeta: RecordMeta<FutureLetterEditRouteArgsValues> = { name: 'FutureLetterEditRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'letter', kind: 'entity' }] };
/** Builds the record with its defaults. */
export function createFutureLetterEditRouteArgs(values: FutureLetterEditRouteArgsValues = {}): FutureLetterEditRouteArgs {
  // Since only the reference is copied, later changes to the letter object are visible through the
  // values passed on here as well. A caller that wants a frozen state has to pass its own copy.
  return new RouteArgs(FutureLetterEditRouteArgsMeta, { ...{}, ...values });
}
export class FutureLetterEditRoute extends PageRouteInfo<FutureLetterEditRouteArgsValues, unknown> {
  static readonly routeName = 'FutureLetterEditRoute';
  constructor(values: FutureLetterEditRouteArgsValues = {}) {
    super('FutureLetterEditRoute', createFutureLetterEditRouteArgs(values), {});
  }
}
/**
 * Four fields here accept null or undefined but must still be written: letterId, initialSendAt,
 * initialTargetUserId and initialTargetEmail. This way a caller that forgets one gets a compile
 * error instead of a silently missing value. The three texts must be strings, though an empty
 * string is accepted.
 */
export interface FutureLetterSettingRouteArgsValues {
  key?: Key;
  letterId: string | null | undefined;
  title: string;
  content: string;
  signature: string;
  initialSendAt: DateTimeValue | null | undefined;
  /**
   * The two target fields are independent to the compiler: user id and email may both be set, both
   * be null, or one of each. No rule about which one counts is kept in this record.
   */
  initialTargetUserId: bigint | null | undefined;
  initialTargetEmail: string | null | undefined;
}
export type FutureLetterSettingRouteArgs = RouteArgs<FutureLetterSettingRouteArgsValues>;
/**
 * Eight entries for eight fields, in the same order as the interface. The nullable fields get no
 * special mark; a null passes under the tag value just as a real id or date does.
 */
export const FutureLetterSettingRouteArgsMeta: RecordMeta<FutureLetterSettingRouteArgsValues> = { name: 'FutureLetterSettingRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'letterId', kind: 'value' }, { name: 'title', kind: 'value' }, { name: 'content', kind: 'value' }, { name: 'signature', kind: 'value' }, { name: 'initialSendAt', kind: 'value' }, { name: 'initialTargetUserId', kind: 'value' }, { name: 'initialTargetEmail', kind: 'value' }] };
/** Builds the record with its defaults. */
export function createFutureLetterSettingRouteArgs(values: FutureLetterSettingRouteArgsValues): FutureLetterSettingRouteArgs {
  // Nulls survive the spread: { letterId: null, ... } gives values whose letterId is null and not
  // absent. Code that reads the record can therefore meet null, undefined or a value in the four
  // nullable fields.
  return new RouteArgs(FutureLetterSettingRouteArgsMeta, { ...{}, ...values });
}
export class FutureLetterSettingRoute extends PageRouteInfo<FutureLetterSettingRouteArgsValues, unknown> {
  static readonly routeName = 'FutureLetterSettingRoute';
  constructor(values: FutureLetterSettingRouteArgsValues) {
    super('FutureLetterSettingRoute', createFutureLetterSettingRouteArgs(values), {});
  }
}
export interface WishListRouteArgsValues {
  key?: Key;
  /**
   * Same field and meaning of absence as on FutureLetterListRoute. The two values interfaces have
   * identical shapes, so the compiler accepts either one for the other; the metadata name is what
   * keeps the records distinct.
   */
  mainNavigationBottomSpacing?: number;
}
export type WishListRouteArgs = RouteArgs<WishListRouteArgsValues>;
export const WishListRouteArgsMeta: RecordMeta<WishListRouteArgsValues> = { name: 'WishListRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'mainNavigationBottomSpacing', kind: 'value' }] };
/** Builds the record with its defaults. */
export function createWishListRouteArgs(values: WishListRouteArgsValues = {}): WishListRouteArgs {
  return new RouteArgs(WishListRouteArgsMeta, { ...{}, ...values });
}
export class WishListRoute extends PageRouteInfo<WishListRouteArgsValues, unknown> {
  static readonly routeName = 'WishListRoute';
  constructor(values: WishListRouteArgsValues = {}) {
    // The route name and the create function have to belong together. The compiler catches a wrong
    // create function only where the field types differ, and those of this route match several
    // other lists, so a copied constructor needs both parts checked by eye.
    super('WishListRoute', createWishListRouteArgs(values), {});
  }
}
export interface WishEditRouteArgsValues {
  key?: Key;
  /**
   * Optional object, so new WishEditRoute() and new WishEditRoute({ wish }) are both valid. Any
   * object satisfies the type, since WishItem is plain object.
   */
  wish?: WishItem;
}
export type WishEditRouteArgs = RouteArgs<WishEditRouteArgsValues>;
export const WishEditRouteArgsMeta: RecordMeta<WishEditRouteArgsValues> = { name: 'WishEditRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'wish', kind: 'entity' }] };
/** Builds the record with its defaults. */
export function createWishEditRouteArgs(values: WishEditRouteArgsValues = {}): WishEditRouteArgs {
  // When wish is given, the new values object holds the very same wish object, so an identity
  // comparison with the caller's object is true.
  return new RouteArgs(WishEditRouteArgsMeta, { ...{}, ...values });
}
export class WishEditRoute extends PageRouteInfo<WishEditRouteArgsValues, unknown> {
  static readonly routeName = 'WishEditRoute';
  constructor(values: WishEditRouteArgsValues = {}) {
    super('WishEditRoute', createWishEditRouteArgs(values), {});
  }
}
/**
 * The record has no wish field, in contrast to WishEditRoute, which can carry the object itself.
 */
export interface WishDetailRouteArgsValues {
  key?: Key;
}
export type WishDetailRouteArgs = RouteArgs<WishDetailRouteArgsValues>;
export const WishDetailRouteArgsMeta: RecordMeta<WishDetailRouteArgsValues> = { name: 'WishDetailRouteArgs', fields: [{ name: 'key', kind: 'value' }] };
/** Builds the record with its defaults. */
export function createWishDetailRouteArgs(values: WishDetailRouteArgsValues = {}): WishDetailRouteArgs {
  return new RouteArgs(WishDetailRouteArgsMeta, { ...{}, ...values });
}
export class WishDetailRoute extends PageRouteInfo<WishDetailRouteArgsValues, unknown> {
  static readonly routeName = 'WishDetailRoute';
  constructor(values: WishDetailRouteArgsValues = {}) {
    super('WishDetailRoute', createWishDetailRouteArgs(values), {});
  }
}
export interface MedicineCabinetRouteArgsValues {
  key?: Key;
  /**
   * Leaving the spacing out is legal at each level: the interface marks it optional, the create
   * function adds nothing, and the property is then simply missing from the values.
   */
  mainNavigationBottomSpacing?: number;
}
export type MedicineCabinetRouteArgs = RouteArgs<MedicineCabinetRouteArgsValues>;
export const MedicineCabinetRouteArgsMeta: RecordMeta<MedicineCabinetRouteArgsValues> = { name: 'MedicineCabinetRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'mainNavigationBottomSpacing', kind: 'value' }] };
/** Builds the record with its defaults. */
export function createMedicineCabinetRouteArgs(values: MedicineCabinetRouteArgsValues = {}): MedicineCabinetRouteArgs {
  return new RouteArgs(MedicineCabinetRouteArgsMeta, { ...{}, ...values });
}
export class MedicineCabinetRoute extends PageRouteInfo<MedicineCabinetRouteArgsValues, unknown> {
  static readonly routeName = 'MedicineCabinetRoute';
  constructor(values: MedicineCabinetRouteArgsValues = {}) {
    super('MedicineCabinetRoute', createMedicineCabinetRouteArgs(values), {});
  }
}
export interface MedicineItemDetailRouteArgsValues {
  key?: Key;
  /**
   * Required here but optional on MedicineItemEditRoute. That single question mark decides whether
   * the route can be built with no argument, and with it whether the empty default parameter is
   * allowed.
   */
  itemId: string;
}
export type MedicineItemDetailRouteArgs = RouteArgs<MedicineItemDetailRouteArgsValues>;
export const MedicineItemDetailRouteArgsMeta: RecordMeta<MedicineItemDetailRouteArgsValues> = { name: 'MedicineItemDetailRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'itemId', kind: 'value' }] };
/** Builds the record with its defaults. */
export function createMedicineItemDetailRouteArgs(values: MedicineItemDetailRouteArgsValues): MedicineItemDetailRouteArgs {
  return new RouteArgs(MedicineItemDetailRouteArgsMeta, { ...{}, ...values });
}
export class MedicineItemDetailRoute extends PageRouteInfo<MedicineItemDetailRouteArgsValues, unknown> {
  static readonly routeName = 'MedicineItemDetailRoute';
  constructor(values: MedicineItemDetailRouteArgsValues) {
    super('MedicineItemDetailRoute', createMedicineItemDetailRouteArgs(values), {});
  }
}
export interface MedicineItemEditRouteArgsValues {
  key?: Key;
  /**
   * If this ever becomes required, the empty defaults on the create function and the constructor
   * stop compiling and have to go, which then shows each call that passes nothing.
   */
  itemId?: string;
}
export type MedicineItemEditRouteArgs = RouteArgs<MedicineItemEditRouteArgsValues>;
export const MedicineItemEditRouteArgsMeta: RecordMeta<MedicineItemEditRouteArgsValues> = { name: 'MedicineItemEditRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'itemId', kind: 'value' }] };
/** Builds the record with its defaults. */
export function createMedicineItemEditRouteArgs(values: MedicineItemEditRouteArgsValues = {}): MedicineItemEditRouteArgs {
  return new RouteArgs(MedicineItemEditRouteArgsMeta, { ...{}, ...values });
}
export class MedicineItemEditRoute extends PageRouteInfo<MedicineItemEditRouteArgsValues, unknown> {
  static readonly routeName = 'MedicineItemEditRoute';
  constructor(values: MedicineItemEditRouteArgsValues = {}) {
    super('MedicineItemEditRoute', createMedicineItemEditRouteArgs(values), {});
  }
}
/**
 * The two ids are optional independently of each other, so neither, either or both may be present.
 * The compiler allows all four combinations. Both are strings, so swapping them is not noticed
 * either.
 */
export interface MedicineChangeLogRouteArgsValues {
  key?: Key;
  itemId?: string;
  boxId?: string;
}
export type MedicineChangeLogRouteArgs = RouteArgs<MedicineChangeLogRouteArgsValues>;
export const MedicineChangeLogRouteArgsMeta: RecordMeta<MedicineChangeLogRouteArgsValues> = { name: 'MedicineChangeLogRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'itemId', kind: 'value' }, { name: 'boxId', kind: 'value' }] };
/** Builds the record with its defaults. */
export function createMedicineChangeLogRouteArgs(values: MedicineChangeLogRouteArgsValues = {}): MedicineChangeLogRouteArgs {
  return new RouteArgs(MedicineChangeLogRouteArgsMeta, { ...{}, ...values });
}
export class MedicineChangeLogRoute extends PageRouteInfo<MedicineChangeLogRouteArgsValues, unknown> {
  static readonly routeName = 'MedicineChangeLogRoute';
  constructor(values: MedicineChangeLogRouteArgsValues = {}) {
    super('MedicineChangeLogRoute', createMedicineChangeLogRouteArgs(values), {});
  }
}
/**
 * These fields are the same as those of FamilyCalendarTabRoute further down. The two are still
 * separate routes with separate names: this one is listed in ROUTE_NAMES, the tab in
 * MAIN_CHILD_NAMES, so one cannot stand in for the other in a lookup by name.
 */
export interface FamilyCalendarRouteArgsValues {
  key?: Key;
  mainNavigationBottomSpacing?: number;
}
export type FamilyCalendarRouteArgs = RouteArgs<FamilyCalendarRouteArgsValues>;
export const FamilyCalendarRouteArgsMeta: RecordMeta<FamilyCalendarRouteArgsValues> = { name: 'FamilyCalendarRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'mainNavigationBottomSpacing', kind: 'value' }] };
/** Builds the record with its defaults. */
export function createFamilyCalendarRouteArgs(values: FamilyCalendarRouteArgsValues = {}): FamilyCalendarRouteArgs {
  return new RouteArgs(FamilyCalendarRouteArgsMeta, { ...{}, ...values });
}
export class FamilyCalendarRoute extends PageRouteInfo<FamilyCalendarRouteArgsValues, unknown> {
  static readonly routeName = 'FamilyCalendarRoute';
  constructor(values: FamilyCalendarRouteArgsValues = {}) {
    super('FamilyCalendarRoute', createFamilyCalendarRouteArgs(values), {});
  }
}
export interface FamilyCalendarDayAgendaRouteArgsValues {
  key?: Key;
  date: DateTimeValue;
  /**
   * Required, but an empty array satisfies it. The type makes no difference between no calendars
   * and some, so what an empty list means is not decided here.
   */
  calendarIds: string[];
}
export type FamilyCalendarDayAgendaRouteArgs = RouteArgs<FamilyCalendarDayAgendaRouteArgsValues>;
/**
 * An array gets the tag list, not entity, although it is an object too. The date stays under value
 * even though DateTimeValue is a type of its own.
 */
export const FamilyCalendarDayAgendaRouteArgsMeta: RecordMeta<FamilyCalendarDayAgendaRouteArgsValues> = { name: 'FamilyCalendarDayAgendaRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'date', kind: 'value' }, { name: 'calendarIds', kind: 'list' }] };
/** Builds the record with its defaults. */
export function createFamilyCalendarDayAgendaRouteArgs(values: FamilyCalendarDayAgendaRouteArgsValues): FamilyCalendarDayAgendaRouteArgs {
  // The spread is one level deep: the values passed on here point at the caller's calendarIds
  // array. If the caller pushes 'c3' to its ['c1', 'c2'] afterwards, this values object shows
  // three ids as well. Pass a new array when the list may still change.
  return new RouteArgs(FamilyCalendarDayAgendaRouteArgsMeta, { ...{}, ...values });
}
export class FamilyCalendarDayAgendaRoute extends PageRouteInfo<FamilyCalendarDayAgendaRouteArgsValues, unknown> {
  static readonly routeName = 'FamilyCalendarDayAgendaRoute';
  constructor(values: FamilyCalendarDayAgendaRouteArgsValues) {
    super('FamilyCalendarDayAgendaRoute', createFamilyCalendarDayAgendaRouteArgs(values), {});
  }
}
/**
 * Two more shared constants in the middle of the calendar routes. Their neighbours need a
 * calendarId or a date, these need nothing, so there is nothing to construct for each use.
 */
export const FamilyCalendarCreateRoute = new PageRouteInfo<undefined>('FamilyCalendarCreateRoute', undefined);
export const FamilyCalendarManagementRoute = new PageRouteInfo<undefined>('FamilyCalendarManagementRoute', undefined);
/**
 * The calendar and the date are always needed. The occurrence and the series are optional and not
 * tied to each other, so the types permit both at once as well as neither.
 */
export interface FamilyCalendarEventEditRouteArgsValues {
  key?: Key;
  calendarId: string;
  initialDate: DateTimeValue;
  occurrence?: FamilyCalendarOccurrence;
  series?: FamilyCalendarRecurringSeries;
}
export type FamilyCalendarEventEditRouteArgs = RouteArgs<FamilyCalendarEventEditRouteArgsValues>;
/**
 * Two fields are tagged entity, occurrence and series, while calendarId and initialDate are
 * values. The list order follows the interface, including key in first place.
 */
export const FamilyCalendarEventEditRouteArgsMeta: RecordMeta<FamilyCalendarEventEditRouteArgsValues> = { name: 'FamilyCalendarEventEditRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'calendarId', kind: 'value' }, { name: 'initialDate', kind: 'value' }, { name: 'occurrence', kind: 'entity' }, { name: 'series', kind: 'entity' }] };
/** Builds the record with its defaults. */
export function createFamilyCalendarEventEditRouteArgs(values: FamilyCalendarEventEditRouteArgsValues): FamilyCalendarEventEditRouteArgs {
  return new RouteArgs(FamilyCalendarEventEditRouteArgsMeta, { ...{}, ...values });
}
/**
 * The second type argument is boolean, which narrows what the base class type allows for this
 * route from unknown to true or false. It has no effect at run time.
 */
export class FamilyCalendarEventEditRoute extends PageRouteInfo<FamilyCalendarEventEditRouteArgsValues, boolean> {
  static readonly routeName = 'FamilyCalendarEventEditRoute';
  constructor(values: FamilyCalendarEventEditRouteArgsValues) {
    super('FamilyCalendarEventEditRoute', createFamilyCalendarEventEditRouteArgs(values), {});
  }
}
/**
 * The name is close to the entity type FamilyCalendarRecurringSeries. This interface holds a
 * calendarId for a page; the entity type is the object that FamilyCalendarEventEditRoute takes as
 * its series field.
 */
export interface FamilyCalendarRecurringSeriesRouteArgsValues {
  key?: Key;
  calendarId: string;
}
export type FamilyCalendarRecurringSeriesRouteArgs = RouteArgs<FamilyCalendarRecurringSeriesRouteArgsValues>;
export const FamilyCalendarRecurringSeriesRouteArgsMeta: RecordMeta<FamilyCalendarRecurringSeriesRouteArgsValues> = { name: 'FamilyCalendarRecurringSeriesRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'calendarId', kind: 'value' }] };
/** Builds the record with its defaults. */
export function createFamilyCalendarRecurringSeriesRouteArgs(values: FamilyCalendarRecurringSeriesRouteArgsValues): FamilyCalendarRecurringSeriesRouteArgs {
  return new RouteArgs(FamilyCalendarRecurringSeriesRouteArgsMeta, { ...{}, ...values });
}
export class FamilyCalendarRecurringSeriesRoute extends PageRouteInfo<FamilyCalendarRecurringSeriesRouteArgsValues, unknown> {
  static readonly routeName = 'FamilyCalendarRecurringSeriesRoute';
  constructor(values: FamilyCalendarRecurringSeriesRouteArgsValues) {
    super('FamilyCalendarRecurringSeriesRoute', createFamilyCalendarRecurringSeriesRouteArgs(values), {});
  }
}
export interface FamilyCalendarSettingsRouteArgsValues {
  key?: Key;
  /**
   * Same shape as the values of FamilyCalendarRecurringSeriesRoute, so one typed object can be
   * used to build both routes for the same calendar.
   */
  calendarId: string;
}
export type FamilyCalendarSettingsRouteArgs = RouteArgs<FamilyCalendarSettingsRouteArgsValues>;
export const FamilyCalendarSettingsRouteArgsMeta: RecordMeta<FamilyCalendarSettingsRouteArgsValues> = { name: 'FamilyCalendarSettingsRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'calendarId', kind: 'value' }] };
/** Builds the record with its defaults. */
export function createFamilyCalendarSettingsRouteArgs(values: FamilyCalendarSettingsRouteArgsValues): FamilyCalendarSettingsRouteArgs {
  return new RouteArgs(FamilyCalendarSettingsRouteArgsMeta, { ...{}, ...values });
}
export class FamilyCalendarSettingsRoute extends PageRouteInfo<FamilyCalendarSettingsRouteArgsValues, unknown> {
  static readonly routeName = 'FamilyCalendarSettingsRoute';
  constructor(values: FamilyCalendarSettingsRouteArgsValues) {
    super('FamilyCalendarSettingsRoute', createFamilyCalendarSettingsRouteArgs(values), {});
  }
}
export interface FamilyCalendarVirtualMemberEditRouteArgsValues {
  key?: Key;
  calendarId: string;
  /**
   * A plain string with no format enforced by the type. It is required although the name speaks of
   * a default: nothing in the create function fills it in, so the caller must supply it.
   */
  defaultColor: string;
  virtualMember?: FamilyCalendarChild;
}
export type FamilyCalendarVirtualMemberEditRouteArgs = RouteArgs<FamilyCalendarVirtualMemberEditRouteArgsValues>;
/**
 * The virtualMember field is an object and tagged entity; the colour and the calendar id are
 * strings and tagged value.
 */
export const FamilyCalendarVirtualMemberEditRouteArgsMeta: RecordMeta<FamilyCalendarVirtualMemberEditRouteArgsValues> = { name: 'FamilyCalendarVirtualMemberEditRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'calendarId', kind: 'value' }, { name: 'defaultColor', kind: 'value' }, { name: 'virtualMember', kind: 'entity' }] };
/** Builds the record with its defaults. */
export function createFamilyCalendarVirtualMemberEditRouteArgs(values: FamilyCalendarVirtualMemberEditRouteArgsValues): FamilyCalendarVirtualMemberEditRouteArgs {
  return new RouteArgs(FamilyCalendarVirtualMemberEditRouteArgsMeta, { ...{}, ...values });
}
/**
 * FamilyCalendarChild is used on both sides: as the type of the optional input field and as the
 * second type argument. As that type is plain object, the compiler checks only that a
 * non-primitive is involved, not which kind.
 */
export class FamilyCalendarVirtualMemberEditRoute extends PageRouteInfo<FamilyCalendarVirtualMemberEditRouteArgsValues, FamilyCalendarChild> {
  static readonly routeName = 'FamilyCalendarVirtualMemberEditRoute';
  constructor(values: FamilyCalendarVirtualMemberEditRouteArgsValues) {
    super('FamilyCalendarVirtualMemberEditRoute', createFamilyCalendarVirtualMemberEditRouteArgs(values), {});
  }
}
export const ContentRegulationRoute = new PageRouteInfo<undefined>('ContentRegulationRoute', undefined);
export const SettingsRoute = new PageRouteInfo<undefined>('SettingsRoute', undefined);
export const TeenModeRoute = new PageRouteInfo<undefined>('TeenModeRoute', undefined);
export interface TeenModePasswordSetRouteArgsValues {
  key?: Key;
  /**
   * A function inside the record. Functions have no JSON form, so values with this field cannot be
   * written out and restored. An arrow function written inline is a new function on each
   * evaluation, so two routes built by the same line of code hold different callbacks.
   */
  onCompleted?: () => void;
}
export type TeenModePasswordSetRouteArgs = RouteArgs<TeenModePasswordSetRouteArgsValues>;
/**
 * The callback tag is used in this module for this field and for onVerified of the verify route.
 * It sets functions apart from entity objects, although both are held by reference.
 */
export const TeenModePasswordSetRouteArgsMeta: RecordMeta<TeenModePasswordSetRouteArgsValues> = { name: 'TeenModePasswordSetRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'onCompleted', kind: 'callback' }] };
/** Builds the record with its defaults. */
export function createTeenModePasswordSetRouteArgs(values: TeenModePasswordSetRouteArgsValues = {}): TeenModePasswordSetRouteArgs {
  // The function is only stored here, never called. An absent callback stays absent and no empty
  // function is put in, so whoever calls it has to check for undefined first.
  return new RouteArgs(TeenModePasswordSetRouteArgsMeta, { ...{}, ...values });
}
/**
 * Two channels exist side by side in the types: the optional onCompleted callback in the record
 * and the boolean second type argument of the base class. Neither depends on the other here.
 */
export class TeenModePasswordSetRoute extends PageRouteInfo<TeenModePasswordSetRouteArgsValues, boolean> {
  static readonly routeName = 'TeenModePasswordSetRoute';
  constructor(values: TeenModePasswordSetRouteArgsValues = {}) {
    super('TeenModePasswordSetRoute', createTeenModePasswordSetRouteArgs(values), {});
  }
}
export interface TeenModePasswordVerifyRouteArgsValues {
  key?: Key;
  /**
   * It takes no parameters and its return type is void, so an async function is accepted too. Its
   * promise is not part of the type, and a caller of the callback is not told that there is
   * something to await.
   */
  onVerified?: () => void;
}
export type TeenModePasswordVerifyRouteArgs = RouteArgs<TeenModePasswordVerifyRouteArgsValues>;
export const TeenModePasswordVerifyRouteArgsMeta: RecordMeta<TeenModePasswordVerifyRouteArgsValues> = { name: 'TeenModePasswordVerifyRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'onVerified', kind: 'callback' }] };
/** Builds the record with its defaults. */
export function createTeenModePasswordVerifyRouteArgs(values: TeenModePasswordVerifyRouteArgsValues = {}): TeenModePasswordVerifyRouteArgs {
  return new RouteArgs(TeenModePasswordVerifyRouteArgsMeta, { ...{}, ...values });
}
/**
 * The same shape as the password set route except for the name of the callback. A misspelt or
 * swapped callback name in an object literal is therefore caught as an unknown property.
 */
export class TeenModePasswordVerifyRoute extends PageRouteInfo<TeenModePasswordVerifyRouteArgsValues, boolean> {
  static readonly routeName = 'TeenModePasswordVerifyRoute';
  constructor(values: TeenModePasswordVerifyRouteArgsValues = {}) {
    super('TeenModePasswordVerifyRoute', createTeenModePasswordVerifyRouteArgs(values), {});
  }
}
export const LoginRoute = new PageRouteInfo<undefined>('LoginRoute', undefined);
export const EditUserInfoRoute = new PageRouteInfo<undefined>('EditUserInfoRoute', undefined);
export const UserSharePermissionHubRoute = new PageRouteInfo<undefined>('UserSharePermissionHubRoute', undefined);
export interface UserProfileRouteArgsValues {
  key?: Key;
  /**
   * User ids are bigint like bot ids, so a bot id passed by mistake still compiles. Only the
   * property name at the call tells the two apart.
   */
  userId: bigint;
}
export type UserProfileRouteArgs = RouteArgs<UserProfileRouteArgsValues>;
export const UserProfileRouteArgsMeta: RecordMeta<UserProfileRouteArgsValues> = { name: 'UserProfileRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'userId', kind: 'value' }] };
/** Builds the record with its defaults. */
export function createUserProfileRouteArgs(values: UserProfileRouteArgsValues): UserProfileRouteArgs {
  return new RouteArgs(UserProfileRouteArgsMeta, { ...{}, ...values });
}
export class UserProfileRoute extends PageRouteInfo<UserProfileRouteArgsValues, unknown> {
  static readonly routeName = 'UserProfileRoute';
  constructor(values: UserProfileRouteArgsValues) {
    super('UserProfileRoute', createUserProfileRouteArgs(values), {});
  }
}
/**
 * The nickname travels along with the id, as a copy of the text at the moment the route is built.
 * A later change of the name elsewhere does not alter a string that is already in the record.
 */
export interface UserBotListRouteArgsValues {
  key?: Key;
  userId: bigint;
  nickname: string;
}
export type UserBotListRouteArgs = RouteArgs<UserBotListRouteArgsValues>;
export const UserBotListRouteArgsMeta: RecordMeta<UserBotListRouteArgsValues> = { name: 'UserBotListRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'userId', kind: 'value' }, { name: 'nickname', kind: 'value' }] };
/** Builds the record with its defaults. */
export function createUserBotListRouteArgs(values: UserBotListRouteArgsValues): UserBotListRouteArgs {
  return new RouteArgs(UserBotListRouteArgsMeta, { ...{}, ...values });
}
export class UserBotListRoute extends PageRouteInfo<UserBotListRouteArgsValues, unknown> {
  static readonly routeName = 'UserBotListRoute';
  constructor(values: UserBotListRouteArgsValues) {
    super('UserBotListRoute', createUserBotListRouteArgs(values), {});
  }
}
export const UserSettingsRoute = new PageRouteInfo<undefined>('UserSettingsRoute', undefined);
export const UserSelfSettingManagementRoute = new PageRouteInfo<undefined>('UserSelfSettingManagementRoute', undefined);
export interface UserSelfSettingEditRouteArgsValues {
  key?: Key;
  /**
   * The object to start from, when there is one. Leaving it out is valid and gives values without
   * the property, not an empty object.
   */
  initialData?: UserSelfSettingDataList;
}
export type UserSelfSettingEditRouteArgs = RouteArgs<UserSelfSettingEditRouteArgsValues>;
export const UserSelfSettingEditRouteArgsMeta: RecordMeta<UserSelfSettingEditRouteArgsValues> = { name: 'UserSelfSettingEditRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'initialData', kind: 'entity' }] };
/** Builds the record with its defaults. */
export function createUserSelfSettingEditRouteArgs(values: UserSelfSettingEditRouteArgsValues = {}): UserSelfSettingEditRouteArgs {
  return new RouteArgs(UserSelfSettingEditRouteArgsMeta, { ...{}, ...values });
}
export class UserSelfSettingEditRoute extends PageRouteInfo<UserSelfSettingEditRouteArgsValues, unknown> {
  static readonly routeName = 'UserSelfSettingEditRoute';
  constructor(values: UserSelfSettingEditRouteArgsValues = {}) {
    super('UserSelfSettingEditRoute', createUserSelfSettingEditRouteArgs(values), {});
  }
}
/**
 * One of the two records in this module without a key field; BotDetailRouteArgsValues is the
 * other. Passing key in an object literal for this route is a compile error, and the metadata
 * leaves it out accordingly.
 */
export interface BotFormRouteArgsValues {
  mode: BotFormMode;
  /**
   * The type does not link this field to mode: { mode: 'edit' } without an id compiles, and so
   * does { mode: 'create', initBotId: 5n }.
   */
  initBotId?: bigint;
}
export type BotFormRouteArgs = RouteArgs<BotFormRouteArgsValues>;
export const BotFormRouteArgsMeta: RecordMeta<BotFormRouteArgsValues> = { name: 'BotFormRouteArgs', fields: [{ name: 'mode', kind: 'value' }, { name: 'initBotId', kind: 'value' }] };
/** Builds the record with its defaults. */
export function createBotFormRouteArgs(values: BotFormRouteArgsValues): BotFormRouteArgs {
  return new RouteArgs(BotFormRouteArgsMeta, { ...{}, ...values });
}
export class BotFormRoute extends PageRouteInfo<BotFormRouteArgsValues, unknown> {
  static readonly routeName = 'BotFormRoute';
  constructor(values: BotFormRouteArgsValues) {
    super('BotFormRoute', createBotFormRouteArgs(values), {});
  }
}
export interface DynamicDetailRouteArgsValues {
  key?: Key;
  /**
   * The whole object and not an id, and required. The route can therefore be built only by code
   * that already holds the post; the record has no separate id to find it by.
   */
  post: ItemDynamicData;
}
export type DynamicDetailRouteArgs = RouteArgs<DynamicDetailRouteArgsValues>;
export const DynamicDetailRouteArgsMeta: RecordMeta<DynamicDetailRouteArgsValues> = { name: 'DynamicDetailRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'post', kind: 'entity' }] };
/** Builds the record with its defaults. */
export function createDynamicDetailRouteArgs(values: DynamicDetailRouteArgsValues): DynamicDetailRouteArgs {
  return new RouteArgs(DynamicDetailRouteArgsMeta, { ...{}, ...values });
}
export class DynamicDetailRoute extends PageRouteInfo<DynamicDetailRouteArgsValues, unknown> {
  static readonly routeName = 'DynamicDetailRoute';
  constructor(values: DynamicDetailRouteArgsValues) {
    super('DynamicDetailRoute', createDynamicDetailRouteArgs(values), {});
  }
}
export interface ThreadReplyRouteArgsValues {
  key?: Key;
  /**
   * Two required bigint ids stand side by side, so exchanging their values compiles without
   * complaint. Set each by its property name with care: { rootReplyId: 3n, dynamicId: 9n } and the
   * reverse are equally valid to the compiler.
   */
  rootReplyId: bigint;
  dynamicId: bigint;
}
export type ThreadReplyRouteArgs = RouteArgs<ThreadReplyRouteArgsValues>;
export const ThreadReplyRouteArgsMeta: RecordMeta<ThreadReplyRouteArgsValues> = { name: 'ThreadReplyRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'rootReplyId', kind: 'value' }, { name: 'dynamicId', kind: 'value' }] };
/** Builds the record with its defaults. */
export function createThreadReplyRouteArgs(values: ThreadReplyRouteArgsValues): ThreadReplyRouteArgs {
  return new RouteArgs(ThreadReplyRouteArgsMeta, { ...{}, ...values });
}
export class ThreadReplyRoute extends PageRouteInfo<ThreadReplyRouteArgsValues, unknown> {
  static readonly routeName = 'ThreadReplyRoute';
  constructor(values: ThreadReplyRouteArgsValues) {
    super('ThreadReplyRoute', createThreadReplyRouteArgs(values), {});
  }
}
export interface BotSearchRouteArgsValues {
  key?: Key;
  /**
   * An empty string is a valid tag and differs from an absent one: { tag: '' } keeps the property,
   * {} has none. A truthiness test treats both alike, a test for undefined does not.
   */
  tag?: string;
}
export type BotSearchRouteArgs = RouteArgs<BotSearchRouteArgsValues>;
export const BotSearchRouteArgsMeta: RecordMeta<BotSearchRouteArgsValues> = { name: 'BotSearchRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'tag', kind: 'value' }] };
/** Builds the record with its defaults. */
export function createBotSearchRouteArgs(values: BotSearchRouteArgsValues = {}): BotSearchRouteArgs {
  return new RouteArgs(BotSearchRouteArgsMeta, { ...{}, ...values });
}
export class BotSearchRoute extends PageRouteInfo<BotSearchRouteArgsValues, unknown> {
  static readonly routeName = 'BotSearchRoute';
  constructor(values: BotSearchRouteArgsValues = {}) {
    super('BotSearchRoute', createBotSearchRouteArgs(values), {});
  }
}
export interface BotDetailRouteArgsValues {
  botId: bigint;
}
export type BotDetailRouteArgs = RouteArgs<BotDetailRouteArgsValues>;
/**
 * A single entry, since this record has no key field either. Code that goes through the fields
 * must not assume that the first one is key.
 */
export const BotDetailRouteArgsMeta: RecordMeta<BotDetailRouteArgsValues> = { name: 'BotDetailRouteArgs', fields: [{ name: 'botId', kind: 'value' }] };
/** Builds the record with its defaults. */
export function createBotDetailRouteArgs(values: BotDetailRouteArgsValues): BotDetailRouteArgs {
  return new RouteArgs(BotDetailRouteArgsMeta, { ...{}, ...values });
}
export class BotDetailRoute extends PageRouteInfo<BotDetailRouteArgsValues, unknown> {
  static readonly routeName = 'BotDetailRoute';
  constructor(values: BotDetailRouteArgsValues) {
    // The third argument is filled here, while the other route classes in this module pass an
    // empty object. new BotDetailRoute({ botId: 42n }) puts 42n both in the record and in this
    // object. A change to the field name must be made in both, as the second object is written by
    // hand and not derived from the metadata.
    super('BotDetailRoute', createBotDetailRouteArgs(values), { botId: values.botId });
  }
}
export interface BotAdditionalSettingsRouteArgsValues {
  key?: Key;
  botId: bigint;
}
export type BotAdditionalSettingsRouteArgs = RouteArgs<BotAdditionalSettingsRouteArgsValues>;
/**
 * This record and that of BotGiftHistoryRoute have the same fields with the same tags. The name is
 * their only difference in the metadata, so it matters when one of the two blocks is copied for a
 * new route.
 */
export const BotAdditionalSettingsRouteArgsMeta: RecordMeta<BotAdditionalSettingsRouteArgsValues> = { name: 'BotAdditionalSettingsRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'botId', kind: 'value' }] };
/** Builds the record with its defaults. */
export function createBotAdditionalSettingsRouteArgs(values: BotAdditionalSettingsRouteArgsValues): BotAdditionalSettingsRouteArgs {
  return new RouteArgs(BotAdditionalSettingsRouteArgsMeta, { ...{}, ...values });
}
export class BotAdditionalSettingsRoute extends PageRouteInfo<BotAdditionalSettingsRouteArgsValues, unknown> {
  static readonly routeName = 'BotAdditionalSettingsRoute';
  constructor(values: BotAdditionalSettingsRouteArgsValues) {
    super('BotAdditionalSettingsRoute', createBotAdditionalSettingsRouteArgs(values), {});
  }
}
export interface BotGiftHistoryRouteArgsValues {
  key?: Key;
  /**
   * The id lives in the record only; the third constructor argument below stays empty, unlike in
   * BotDetailRoute, which also takes a botId.
   */
  botId: bigint;
}
export type BotGiftHistoryRouteArgs = RouteArgs<BotGiftHistoryRouteArgsValues>;
export const BotGiftHistoryRouteArgsMeta: RecordMeta<BotGiftHistoryRouteArgsValues> = { name: 'BotGiftHistoryRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'botId', kind: 'value' }] };
/** Builds the record with its defaults. */
export function createBotGiftHistoryRouteArgs(values: BotGiftHistoryRouteArgsValues): BotGiftHistoryRouteArgs {
  return new RouteArgs(BotGiftHistoryRouteArgsMeta, { ...{}, ...values });
}
export class BotGiftHistoryRoute extends PageRouteInfo<BotGiftHistoryRouteArgsValues, unknown> {
  static readonly routeName = 'BotGiftHistoryRoute';
  constructor(values: BotGiftHistoryRouteArgsValues) {
    super('BotGiftHistoryRoute', createBotGiftHistoryRouteArgs(values), {});
  }
}
export const MyBotListRoute = new PageRouteInfo<undefined>('MyBotListRoute', undefined);
export const BotModelManagementRoute = new PageRouteInfo<undefined>('BotModelManagementRoute', undefined);
export interface BotModelSelectRouteArgsValues {
  key?: Key;
  /**
   * Model ids are strings, although the route belongs to the bots, whose own ids are bigint.
   */
  targetModelId: string;
}
export type BotModelSelectRouteArgs = RouteArgs<BotModelSelectRouteArgsValues>;
export const BotModelSelectRouteArgsMeta: RecordMeta<BotModelSelectRouteArgsValues> = { name: 'BotModelSelectRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'targetModelId', kind: 'value' }] };
/** Builds the record with its defaults. */
export function createBotModelSelectRouteArgs(values: BotModelSelectRouteArgsValues): BotModelSelectRouteArgs {
  return new RouteArgs(BotModelSelectRouteArgsMeta, { ...{}, ...values });
}
export class BotModelSelectRoute extends PageRouteInfo<BotModelSelectRouteArgsValues, unknown> {
  static readonly routeName = 'BotModelSelectRoute';
  constructor(values: BotModelSelectRouteArgsValues) {
    super('BotModelSelectRoute', createBotModelSelectRouteArgs(values), {});
  }
}
/**
 * A single id, a list of ids and a list of objects may be given together. The type does not
 * require them to agree with each other or with multiSelect: initialBotIds with three ids and
 * multiSelect left out is accepted.
 */
export interface SelectFavoriteBotRouteArgsValues {
  key?: Key;
  initialBotId?: bigint;
  initialBotIds?: bigint[];
  initialBots?: BotDataBots[];
  multiSelect?: boolean;
}
export type SelectFavoriteBotRouteArgs = RouteArgs<SelectFavoriteBotRouteArgsValues>;
/**
 * Both arrays are tagged list, whether they hold bigint ids or bot objects. The tag describes the
 * container; the kind of the elements is not recorded.
 */
export const SelectFavoriteBotRouteArgsMeta: RecordMeta<SelectFavoriteBotRouteArgsValues> = { name: 'SelectFavoriteBotRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'initialBotId', kind: 'value' }, { name: 'initialBotIds', kind: 'list' }, { name: 'initialBots', kind: 'list' }, { name: 'multiSelect', kind: 'value' }] };
/** Builds the record with its defaults. */
export function createSelectFavoriteBotRouteArgs(values: Omit<SelectFavoriteBotRouteArgsValues, 'initialBotIds' | 'initialBots' | 'multiSelect'> & Partial<Pick<SelectFavoriteBotRouteArgsValues, 'initialBotIds' | 'initialBots' | 'multiSelect'>> = {}): SelectFavoriteBotRouteArgs {
  // The two empty arrays are literals inside the function, so each call makes new ones and no two
  // records share a default list. Moved to a module constant they would be shared, and a push
  // through one record would show in the next. With { multiSelect: true } the result is two empty
  // lists and true; initialBotId has no default and stays absent.
  return new RouteArgs(SelectFavoriteBotRouteArgsMeta, { ...{ initialBotIds: [], initialBots: [], multiSelect: false }, ...values });
}
export class SelectFavoriteBotRoute extends PageRouteInfo<SelectFavoriteBotRouteArgsValues, BotDataBots> {
  static readonly routeName = 'SelectFavoriteBotRoute';
  /**
   * The three names in the type are the three keys of the default object in the create function.
   * When a default is added or dropped there, this type, the matching one on the create function
   * and the default object should change together.
   */
  constructor(values: Omit<SelectFavoriteBotRouteArgsValues, 'initialBotIds' | 'initialBots' | 'multiSelect'> & Partial<Pick<SelectFavoriteBotRouteArgsValues, 'initialBotIds' | 'initialBots' | 'multiSelect'>> = {}) {
    super('SelectFavoriteBotRoute', createSelectFavoriteBotRouteArgs(values), {});
  }
}
export const GroupListRoute = new PageRouteInfo<undefined>('GroupListRoute', undefined);
export interface GroupDetailRouteArgsValues {
  key?: Key;
  /**
   * The list route above needs no arguments and is a constant; the detail route needs this id and
   * is a class. The same split is found with MyBotListRoute and BotDetailRoute.
   */
  groupId: bigint;
}
export type GroupDetailRouteArgs = RouteArgs<GroupDetailRouteArgsValues>;
export const GroupDetailRouteArgsMeta: RecordMeta<GroupDetailRouteArgsValues> = { name: 'GroupDetailRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'groupId', kind: 'value' }] };
/** Builds the record with its defaults. */
export function createGroupDetailRouteArgs(values: GroupDetailRouteArgsValues): GroupDetailRouteArgs {
  return new RouteArgs(GroupDetailRouteArgsMeta, { ...{}, ...values });
}
export class GroupDetailRoute extends PageRouteInfo<GroupDetailRouteArgsValues, unknown> {
  static readonly routeName = 'GroupDetailRoute';
  constructor(values: GroupDetailRouteArgsValues) {
    super('GroupDetailRoute', createGroupDetailRouteArgs(values), {});
  }
}
export const SafeCenterRoute = new PageRouteInfo<undefined>('SafeCenterRoute', undefined);
export const RealNameAuthRoute = new PageRouteInfo<undefined>('RealNameAuthRoute', undefined);
export interface ImageEditRouteArgsValues {
  key?: Key;
  imagePath: string;
  /**
   * A number without a range in the type, so 0 or a negative ratio compiles. Only an absent value
   * is replaced, not an unusable one.
   */
  cropAspectRatio?: number;
}
export type ImageEditRouteArgs = RouteArgs<ImageEditRouteArgsValues>;
export const ImageEditRouteArgsMeta: RecordMeta<ImageEditRouteArgsValues> = { name: 'ImageEditRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'imagePath', kind: 'value' }, { name: 'cropAspectRatio', kind: 'value' }] };
/** Builds the record with its defaults. */
export function createImageEditRouteArgs(values: Omit<ImageEditRouteArgsValues, 'cropAspectRatio'> & Partial<Pick<ImageEditRouteArgsValues, 'cropAspectRatio'>>): ImageEditRouteArgs {
  // { imagePath: 'a.png' } becomes a ratio of 1 with that path, and { imagePath: 'a.png',
  // cropAspectRatio: 1.5 } keeps 1.5. The parameter itself has no default because imagePath is
  // required, so a call without arguments does not compile even though one field has a default.
  return new RouteArgs(ImageEditRouteArgsMeta, { ...{ cropAspectRatio: 1.0 }, ...values });
}
/**
 * The string as second type argument is independent of imagePath, which happens to have the same
 * type.
 */
export class ImageEditRoute extends PageRouteInfo<ImageEditRouteArgsValues, string> {
  static readonly routeName = 'ImageEditRoute';
  constructor(values: Omit<ImageEditRouteArgsValues, 'cropAspectRatio'> & Partial<Pick<ImageEditRouteArgsValues, 'cropAspectRatio'>>) {
    super('ImageEditRoute', createImageEditRouteArgs(values), {});
  }
}
export interface RovivureraruEventRouteArgsValues {
  key?: Key;
}
export type RovivureraruEventRouteArgs = RouteArgs<RovivureraruEventRouteArgsValues>;
export const RovivureraruEventRouteArgsMeta: RecordMeta<RovivureraruEventRouteArgsValues> = { name: 'RovivureraruEventRouteArgs', fields: [{ name: 'key', kind: 'value' }] };
/** Builds the record with its defaults. */
export function createRovivureraruEventRouteArgs(values: RovivureraruEventRouteArgsValues = {}): RovivureraruEventRouteArgs {
  // With key as the sole optional field the argument can be left out, and the record then holds an
  // empty object of its own.
  return new RouteArgs(RovivureraruEventRouteArgsMeta, { ...{}, ...values });
}
export class RovivureraruEventRoute extends PageRouteInfo<RovivureraruEventRouteArgsValues, unknown> {
  static readonly routeName = 'RovivureraruEventRoute';
  constructor(values: RovivureraruEventRouteArgsValues = {}) {
    super('RovivureraruEventRoute', createRovivureraruEventRouteArgs(values), {});
  }
}
export const RovivureraruRecordSettingsRoute = new PageRouteInfo<undefined>('RovivureraruRecordSettingsRoute', undefined);
export const NotificationRoute = new PageRouteInfo<undefined>('NotificationRoute', undefined);
export const AnalysisRoute = new PageRouteInfo<undefined>('AnalysisRoute', undefined);
export interface BreakInListRouteArgsValues {
  key?: Key;
  /**
   * The spacing here is optional under the same rule as on the other list routes: nothing is
   * filled in when it is missing.
   */
  mainNavigationBottomSpacing?: number;
}
export type BreakInListRouteArgs = RouteArgs<BreakInListRouteArgsValues>;
export const BreakInListRouteArgsMeta: RecordMeta<BreakInListRouteArgsValues> = { name: 'BreakInListRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'mainNavigationBottomSpacing', kind: 'value' }] };
/** Builds the record with its defaults. */
export function createBreakInListRouteArgs(values: BreakInListRouteArgsValues = {}): BreakInListRouteArgs {
  return new RouteArgs(BreakInListRouteArgsMeta, { ...{}, ...values });
}
export class BreakInListRoute extends PageRouteInfo<BreakInListRouteArgsValues, unknown> {
  static readonly routeName = 'BreakInListRoute';
  constructor(values: BreakInListRouteArgsValues = {}) {
    super('BreakInListRoute', createBreakInListRouteArgs(values), {});
  }
}
export interface BreakInCommentRouteArgsValues {
  key?: Key;
  /**
   * Called breakInId here and id on BreakInDetailRoute, both bigint. A values object for one route
   * therefore does not fit the other, and the property has to be renamed when going from one to
   * the other.
   */
  breakInId: bigint;
}
export type BreakInCommentRouteArgs = RouteArgs<BreakInCommentRouteArgsValues>;
export const BreakInCommentRouteArgsMeta: RecordMeta<BreakInCommentRouteArgsValues> = { name: 'BreakInCommentRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'breakInId', kind: 'value' }] };
/** Builds the record with its defaults. */
export function createBreakInCommentRouteArgs(values: BreakInCommentRouteArgsValues): BreakInCommentRouteArgs {
  return new RouteArgs(BreakInCommentRouteArgsMeta, { ...{}, ...values });
}
export class BreakInCommentRoute extends PageRouteInfo<BreakInCommentRouteArgsValues, unknown> {
  static readonly routeName = 'BreakInCommentRoute';
  constructor(values: BreakInCommentRouteArgsValues) {
    super('BreakInCommentRoute', createBreakInCommentRouteArgs(values), {});
  }
}
export interface BreakInEditRouteArgsValues {
  key?: Key;
  /**
   * An optional object, so the route can be opened with an existing event or with nothing. The
   * object is kept by reference, and edits made directly on it would be seen by the code that
   * passed it.
   */
  initialEvent?: BreakInEventItem;
}
export type BreakInEditRouteArgs = RouteArgs<BreakInEditRouteArgsValues>;
export const BreakInEditRouteArgsMeta: RecordMeta<BreakInEditRouteArgsValues> = { name: 'BreakInEditRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'initialEvent', kind: 'entity' }] };
/** Builds the record with its defaults. */
export function createBreakInEditRouteArgs(values: BreakInEditRouteArgsValues = {}): BreakInEditRouteArgs {
  return new RouteArgs(BreakInEditRouteArgsMeta, { ...{}, ...values });
}
export class BreakInEditRoute extends PageRouteInfo<BreakInEditRouteArgsValues, unknown> {
  static readonly routeName = 'BreakInEditRoute';
  constructor(values: BreakInEditRouteArgsValues = {}) {
    super('BreakInEditRoute', createBreakInEditRouteArgs(values), {});
  }
}
export interface ReviewImageRouteArgsValues {
  key?: Key;
  /**
   * May be empty as far as the type goes; then no initialIndex points at an image. Neither the
   * create function nor the constructor checks the two fields against each other.
   */
  images: string[];
  /**
   * A bigint although it is a position in images. Arithmetic that mixes it with a number, such as
   * images.length - initialIndex, throws a TypeError at run time, so it has to go through Number()
   * first. For two images the usable values are 0n and 1n.
   */
  initialIndex: bigint;
}
export type ReviewImageRouteArgs = RouteArgs<ReviewImageRouteArgsValues>;
export const ReviewImageRouteArgsMeta: RecordMeta<ReviewImageRouteArgsValues> = { name: 'ReviewImageRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'images', kind: 'list' }, { name: 'initialIndex', kind: 'value' }] };
/** Builds the record with its defaults. */
export function createReviewImageRouteArgs(values: ReviewImageRouteArgsValues): ReviewImageRouteArgs {
  return new RouteArgs(ReviewImageRouteArgsMeta, { ...{}, ...values });
}
export class ReviewImageRoute extends PageRouteInfo<ReviewImageRouteArgsValues, unknown> {
  static readonly routeName = 'ReviewImageRoute';
  constructor(values: ReviewImageRouteArgsValues) {
    super('ReviewImageRoute', createReviewImageRouteArgs(values), {});
  }
}
export const BotMainRoute = new PageRouteInfo<undefined>('BotMainRoute', undefined);
export interface BotSquareListRouteArgsValues {
  key?: Key;
  /**
   * Required, so there is no default order: the caller has to choose 'hot' or 'latest' for each
   * instance.
   */
  sort: BotSquareSort;
}
export type BotSquareListRouteArgs = RouteArgs<BotSquareListRouteArgsValues>;
export const BotSquareListRouteArgsMeta: RecordMeta<BotSquareListRouteArgsValues> = { name: 'BotSquareListRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'sort', kind: 'value' }] };
/** Builds the record with its defaults. */
export function createBotSquareListRouteArgs(values: BotSquareListRouteArgsValues): BotSquareListRouteArgs {
  return new RouteArgs(BotSquareListRouteArgsMeta, { ...{}, ...values });
}
export class BotSquareListRoute extends PageRouteInfo<BotSquareListRouteArgsValues, unknown> {
  static readonly routeName = 'BotSquareListRoute';
  constructor(values: BotSquareListRouteArgsValues) {
    super('BotSquareListRoute', createBotSquareListRouteArgs(values), {});
  }
}
export const SpaceWrapperRoute = new PageRouteInfo<undefined>('SpaceWrapperRoute', undefined);
export const WechatBindClawRoute = new PageRouteInfo<undefined>('WechatBindClawRoute', undefined);
export interface BreakInDetailRouteArgsValues {
  key?: Key;
  /**
   * The field is plain id, so a record with only this in view does not say what it identifies; the
   * metadata name BreakInDetailRouteArgs does.
   */
  id: bigint;
}
export type BreakInDetailRouteArgs = RouteArgs<BreakInDetailRouteArgsValues>;
export const BreakInDetailRouteArgsMeta: RecordMeta<BreakInDetailRouteArgsValues> = { name: 'BreakInDetailRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'id', kind: 'value' }] };
/** Builds the record with its defaults. */
export function createBreakInDetailRouteArgs(values: BreakInDetailRouteArgsValues): BreakInDetailRouteArgs {
  return new RouteArgs(BreakInDetailRouteArgsMeta, { ...{}, ...values });
}
/**
 * Boolean as the second type argument, as on the calendar event edit and teen mode password
 * routes, while the comment and edit routes of the same feature use unknown.
 */
export class BreakInDetailRoute extends PageRouteInfo<BreakInDetailRouteArgsValues, boolean> {
  static readonly routeName = 'BreakInDetailRoute';
  constructor(values: BreakInDetailRouteArgsValues) {
    super('BreakInDetailRoute', createBreakInDetailRouteArgs(values), {});
  }
}
export const QrScannerRoute = new PageRouteInfo<undefined>('QrScannerRoute', undefined);
/**
 * This route and the four classes and constants after it are the ones named in MAIN_CHILD_NAMES.
 * They are declared like the rest but do not appear in ROUTE_NAMES, so being exported here does
 * not make a route a RouteName.
 */
export const DiscoverRoute = new PageRouteInfo<undefined>('DiscoverRoute', undefined);
export interface HomeRouteArgsValues {
  key?: Key;
  mainNavigationBottomSpacing?: number;
}
export type HomeRouteArgs = RouteArgs<HomeRouteArgsValues>;
export const HomeRouteArgsMeta: RecordMeta<HomeRouteArgsValues> = { name: 'HomeRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'mainNavigationBottomSpacing', kind: 'value' }] };
/** Builds the record with its defaults. */
export function createHomeRouteArgs(values: HomeRouteArgsValues = {}): HomeRouteArgs {
  return new RouteArgs(HomeRouteArgsMeta, { ...{}, ...values });
}
/**
 * Built with new even when nothing is passed, since it has an optional record. Its sibling
 * DiscoverRoute has none and is used as a bare value.
 */
export class HomeRoute extends PageRouteInfo<HomeRouteArgsValues, unknown> {
  static readonly routeName = 'HomeRoute';
  constructor(values: HomeRouteArgsValues = {}) {
    super('HomeRoute', createHomeRouteArgs(values), {});
  }
}
export interface FamilyCalendarTabRouteArgsValues {
  key?: Key;
  mainNavigationBottomSpacing?: number;
}
export type FamilyCalendarTabRouteArgs = RouteArgs<FamilyCalendarTabRouteArgsValues>;
export const FamilyCalendarTabRouteArgsMeta: RecordMeta<FamilyCalendarTabRouteArgsValues> = { name: 'FamilyCalendarTabRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'mainNavigationBottomSpacing', kind: 'value' }] };
/** Builds the record with its defaults. */
export function createFamilyCalendarTabRouteArgs(values: FamilyCalendarTabRouteArgsValues = {}): FamilyCalendarTabRouteArgs {
  return new RouteArgs(FamilyCalendarTabRouteArgsMeta, { ...{}, ...values });
}
/**
 * The word Tab in the name is what separates it from FamilyCalendarRoute. Their values are
 * interchangeable to the compiler, so importing the wrong one of the two gives no type error at
 * the constructor.
 */
export class FamilyCalendarTabRoute extends PageRouteInfo<FamilyCalendarTabRouteArgsValues, unknown> {
  static readonly routeName = 'FamilyCalendarTabRoute';
  constructor(values: FamilyCalendarTabRouteArgsValues = {}) {
    super('FamilyCalendarTabRoute', createFamilyCalendarTabRouteArgs(values), {});
  }
}
export interface ChatListRouteArgsValues {
  key?: Key;
  mainNavigationBottomSpacing?: number;
}
export type ChatListRouteArgs = RouteArgs<ChatListRouteArgsValues>;
export const ChatListRouteArgsMeta: RecordMeta<ChatListRouteArgsValues> = { name: 'ChatListRouteArgs', fields: [{ name: 'key', kind: 'value' }, { name: 'mainNavigationBottomSpacing', kind: 'value' }] };
/** Builds the record with its defaults. */
export function createChatListRouteArgs(values: ChatListRouteArgsValues = {}): ChatListRouteArgs {
  return new RouteArgs(ChatListRouteArgsMeta, { ...{}, ...values });
}
/**
 * Follows the same form as the other child routes with a record, so the spacing reaches it through
 * its values and is not read from shared state here.
 */
export class ChatListRoute extends PageRouteInfo<ChatListRouteArgsValues, unknown> {
  static readonly routeName = 'ChatListRoute';
  constructor(values: ChatListRouteArgsValues = {}) {
    super('ChatListRoute', createChatListRouteArgs(values), {});
  }
}
/**
 * The last of the child routes. The order of these declarations has no effect on the lists below,
 * which are written out by hand.
 */
export const ProfileRoute = new PageRouteInfo<undefined>('ProfileRoute', undefined);

/** The names of the 76 top-level routes in table order. */
export const ROUTE_NAMES = [
  'MainRoute',
  'BotChatDetailRoute',
  'BotChatMemoryRoute',
  'MoodRecordSelectionRoute',
  'MoodRecordCalendarRoute',
  'CreateMoodRecordRoute',
  'ProtocolRoute',
  'TokenLedgerRoute',
  'RechargeRoute',
  'InviteRoute',
  'InviteRecordsRoute',
  'ThemeRoute',
  'WebviewRoute',
  'FutureLetterListRoute',
  'FutureLetterDetailRoute',
  'FutureLetterAiRoute',
  'FutureLetterEditRoute',
  'FutureLetterSettingRoute',
  'WishListRoute',
  'WishEditRoute',
  'WishDetailRoute',
  'MedicineCabinetRoute',
  'MedicineItemDetailRoute',
  'MedicineItemEditRoute',
  'MedicineChangeLogRoute',
  'FamilyCalendarRoute',
  'FamilyCalendarDayAgendaRoute',
  'FamilyCalendarCreateRoute',
  'FamilyCalendarManagementRoute',
  'FamilyCalendarEventEditRoute',
  'FamilyCalendarRecurringSeriesRoute',
  'FamilyCalendarSettingsRoute',
  'FamilyCalendarVirtualMemberEditRoute',
  'ContentRegulationRoute',
  'SettingsRoute',
  'TeenModeRoute',
  'TeenModePasswordSetRoute',
  'TeenModePasswordVerifyRoute',
  'LoginRoute',
  'EditUserInfoRoute',
  'UserSharePermissionHubRoute',
  'UserProfileRoute',
  'UserBotListRoute',
  'UserSettingsRoute',
  'UserSelfSettingManagementRoute',
  'UserSelfSettingEditRoute',
  'BotFormRoute',
  'DynamicDetailRoute',
  'ThreadReplyRoute',
  'BotSearchRoute',
  'BotDetailRoute',
  'BotAdditionalSettingsRoute',
  'BotGiftHistoryRoute',
  'MyBotListRoute',
  'BotModelManagementRoute',
  'BotModelSelectRoute',
  'SelectFavoriteBotRoute',
  'GroupListRoute',
  'GroupDetailRoute',
  'SafeCenterRoute',
  'RealNameAuthRoute',
  'ImageEditRoute',
  'RovivureraruEventRoute',
  'RovivureraruRecordSettingsRoute',
  'NotificationRoute',
  'AnalysisRoute',
  'BreakInListRoute',
  'BreakInCommentRoute',
  'BreakInEditRoute',
  'ReviewImageRoute',
  'BotMainRoute',
  'BotSquareListRoute',
  'SpaceWrapperRoute',
  'WechatBindClawRoute',
  'BreakInDetailRoute',
  'QrScannerRoute',
] as const;
/**
 * Indexing the tuple type with number gives the union of its 76 literals. This relies on as const
 * above; without it the array would be string[] and RouteName would be just string. Adding a name
 * to the array widens the union, but declaring a route without adding it there changes nothing.
 */
export type RouteName = (typeof ROUTE_NAMES)[number];
/**
 * Kept apart from ROUTE_NAMES, with no name in both, so 'HomeRoute' is not assignable to
 * RouteName. Code that must accept any route name needs the union of both lists. The order is that
 * of the array and is fixed by as const, so a position such as index 1 stands for 'HomeRoute';
 * inserting a name in the middle shifts those after it.
 */
export const MAIN_CHILD_NAMES = ['DiscoverRoute', 'HomeRoute', 'FamilyCalendarTabRoute', 'ChatListRoute', 'ProfileRoute'] as const;
