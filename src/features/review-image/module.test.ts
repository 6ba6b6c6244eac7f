/*
 * Checks that installing the viewer module turns an open call of the kit's image viewer into a
 * push of the viewer route.
 */
import { describe, expect, it, vi } from 'vitest';
import { installModules } from '@/core/feature-module';
import { makeHarness } from '@/test/app-harness';
import { AppRouter } from '@/router/app-router';
import { imageViewerProvider } from '@/widget/image/image-viewer';
import { reviewImageModule } from './module';
import { ReviewImageRoute } from '@/routes/review-image';

describe('the viewer module', () => {
  it('opens the viewer page with the whole list at the tapped picture', () => {
    // Patched on the prototype, so it covers whichever router instance the store creates, and it
    // must be restored at the end or later tests would get the stub.
    const push = vi.spyOn(AppRouter.prototype, 'push').mockResolvedValue(undefined);
    const { ref } = makeHarness();
    installModules(ref, [reviewImageModule]);
    const images = ['https://cdn.example/0.jpg', 'https://cdn.example/1.jpg'];
    ref.read(imageViewerProvider).open(images, 1);
    const route = push.mock.calls[0]![0] as ReviewImageRoute;
    expect(route.name).toBe('ReviewImageRoute');
    // The plain index 1 has to arrive as the bigint 1n.
    expect(route.args.equals(new ReviewImageRoute({ images, initialIndex: 1n }).args)).toBe(true);
    push.mockRestore();
  });
});
