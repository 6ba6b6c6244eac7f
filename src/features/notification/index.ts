/** The space notification page's face: other code pushes it from the route catalogue (`routes/notification.ts`). */
export { notificationModule } from './module';
