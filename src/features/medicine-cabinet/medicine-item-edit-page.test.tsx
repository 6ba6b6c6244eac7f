/*
 * Drives the medicine editor through its route, with a fake request client answering the endpoints
 * the form uses. openEditor mounts the page and waits for the form; each test then fills in the
 * name, taps 保存 and reads the recorded post calls, the toast in the overlay store, or both. That
 * store outlives a test, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import * as overlay from '@/core/overlay/overlay-store';
import { MedicineItemEditRoute } from '@/routes/medicine-cabinet';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient } from '@/test/fake-request-client';
import { renderRoute } from '@/test/render-route';
import type { JsonMap } from '@/utils/json';
import { medicineCabinetRoutes } from './pages';

afterEach(() => act(() => overlay.resetOverlays()));

const AT = '2026-02-03T13:05:00';
const tag = (id: string, name: string): JsonMap => ({ id, name, createdAt: AT, updatedAt: AT });
/**
 * The item carries t2, which the list_tags reply below leaves out; the first test relies on that
 * gap.
 */
const item: JsonMap = { id: 'i1', name: '布洛芬', note: '饭后', tags: [tag('t1', '感冒药'), tag('t2', '旧标签')], createdAt: AT, updatedAt: AT };

async function openEditor(itemId?: string) {
  const h = makeHarness();
  const fake = fakeRequestClient(h.ref, {
    'GET /medicine_cabinet/item_detail/i1': () => ({ data: { item } }),
    'GET /medicine_cabinet/list_tags': () => ({ data: { tags: [tag('t1', '感冒药')] } }),
    'POST /medicine_cabinet/update_item/i1': () => ({ data: { item } }),
    'POST /medicine_cabinet/create_item': () => ({ data: null }),
  });
  await renderRoute(h.ref, medicineCabinetRoutes, new MedicineItemEditRoute({ itemId }));
  await screen.findByTestId('medicine-item-editor');
  return { fake };
}

describe('the medicine editor', () => {
  it('sends only the chosen tags still in the tag list', async () => {
    const s = await openEditor('i1');
    // Finding the pressed chip proves the tag list has arrived. Saving earlier would send t2 as
    // well, because the filter lets every id through while no list is held.
    expect(await screen.findByRole('button', { name: '感冒药', pressed: true })).toBeInTheDocument();
    expect(screen.queryByTestId('medicine-initial-boxes-panel')).toBeNull();
    fireEvent.change(screen.getByLabelText('药品名称'), { target: { value: '  布洛芬缓释胶囊 ' } });
    fireEvent.click(screen.getByTestId('save-medicine-item'));
    await waitFor(() => expect(s.fake.calls.filter((c) => c.method === 'post').map((c) => c.params)).toEqual([{ name: '布洛芬缓释胶囊', note: '饭后', tagIds: ['t1'] }]));
  });

  it('refuses a blank name and sends nothing', async () => {
    const s = await openEditor();
    fireEvent.change(screen.getByLabelText('药品名称'), { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('save-medicine-item'));
    // No waiting is needed here: save reaches the name check before its first await, so the toast
    // is already set when the click returns.
    expect(overlay.overlayStore.getSnapshot().toast?.text).toBe('药品名称不能为空');
    expect(s.fake.calls.filter((c) => c.method === 'post')).toEqual([]);
  });

  it('counts a new medicine saved when the reply carries no record', async () => {
    const s = await openEditor();
    fireEvent.change(screen.getByLabelText('药品名称'), { target: { value: '创可贴' } });
    fireEvent.click(screen.getByTestId('save-medicine-item'));
    await waitFor(() => expect(overlay.overlayStore.getSnapshot().toast?.text).toBe('药品已保存'));
    // The untouched note '' goes out as null, and a medicine without drafts still sends an empty
    // boxes array.
    expect(s.fake.calls.filter((c) => c.method === 'post').map((c) => c.params)).toEqual([{ name: '创可贴', note: null, tagIds: [], boxes: [] }]);
  });
});
