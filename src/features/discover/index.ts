/** The 发现 tab: its route, placed by `MainRoute`. */
export { DiscoverRoute } from './routes';
