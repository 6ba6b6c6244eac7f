import { declareRoute } from '@/router/define-route';
import { ChatListRoute } from './bot-chat';
import { DiscoverRoute } from './discover';
import { FamilyCalendarTabRoute } from './family-calendar';
import { ProfileRoute } from './profile';
import { HomeRoute } from './rovivureraru';

/** The main page and its five tabs; the first-run agreement and the sign-in come before it. */
export const MainRoute = declareRoute({
  name: 'MainRoute',
  path: '/',
  initial: true,
  children: [DiscoverRoute, HomeRoute, FamilyCalendarTabRoute, ChatListRoute, ProfileRoute],
});
