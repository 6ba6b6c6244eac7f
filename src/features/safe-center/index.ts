/** The safe center: its module and route. */
export { safeCenterModule } from './module';
