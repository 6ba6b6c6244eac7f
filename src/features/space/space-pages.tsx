import type { AppRouter } from '@/router/app-router';
import { lazyPage } from '@/router/lazy-page';

/* The composer is pushed with nothing to carry, outside the route table; it loads on first use. */
const CreatePostPage = lazyPage(() => import('./create-post-page'));

export function toCreatePostPage(router: AppRouter): Promise<unknown> {
  return router.pushPage('CreatePostPage', <CreatePostPage />);
}
