import { declareRoute } from '@/router/define-route';

/** "邀请得草莓": the own code and the form for a friend's. */
export const InviteRoute = declareRoute({ name: 'InviteRoute' });
/** "邀请记录": the friends who entered the own code. */
export const InviteRecordsRoute = declareRoute({ name: 'InviteRecordsRoute' });
