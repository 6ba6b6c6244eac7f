/*
 * Exercises the box editor and the draft editor as a user meets them, inside a real overlay host
 * but against a fake request client. renderSheet opens a sheet and returns its still pending
 * promise, the recorded calls and a release switch for the create reply. The tests check which
 * input is refused, what is sent, and what the promise gives when the sheet closes. The overlay
 * store is shared, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { OverlayHost } from '@/core/overlay/overlay-host';
import * as overlay from '@/core/overlay/overlay-store';
import { RefScope } from '@/core/ref-context';
import { readMedicineBox } from '@/models/medicine-cabinet';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient } from '@/test/fake-request-client';
import { showDraftBoxEditor, showMedicineBoxEditor } from './box-sheets';

afterEach(() => act(() => overlay.resetOverlays()));

const AT = '2026-02-03T13:05:00';
const item = { item: { id: 'i1', name: '布洛芬', createdAt: AT, updatedAt: AT } };

/**
 * The host has to be mounted before open runs, as it is what draws the sheet.
 */
function renderSheet(open: () => Promise<unknown>) {
  const h = makeHarness();
  // Does nothing until a create_box request arrives; the handler then puts the real resolver here.
  // That keeps a save in flight for as long as a test wants.
  let release: () => void = () => {};
  const fake = fakeRequestClient(h.ref, {
    'POST /medicine_cabinet/create_box': () => new Promise((resolve) => (release = () => resolve({ data: item }))),
    'POST /medicine_cabinet/update_box/b1': () => ({ data: item }),
  });
  render(
    <RefScope value={h.ref}>
      <OverlayHost />
    </RefScope>,
  );
  // The promise settles only when the sheet closes, so it is kept and not awaited here; awaiting
  // it would block before the test could touch the sheet.
  let result!: Promise<unknown>;
  act(() => {
    result = open();
  });
  // The wrapper looks release up when it is called. Returning the variable itself would hand out
  // the empty function it holds at this point.
  return { fake, result, release: () => release() };
}

const amount = () => screen.getByLabelText('余量');
const toasted = () => overlay.overlayStore.getSnapshot().toast?.text;

describe('the box sheets', () => {
  // Several of these would pass a plain Number() conversion: blanks become 0, 0x10 becomes 16 and
  // 1e999 becomes Infinity. The amount field must refuse them all the same.
  it.each(['', '  ', '1abc', 'NaN', 'Infinity', '1e999', '0x10', '-1'])('refuses the amount %j and sends nothing', async (text) => {
    const s = renderSheet(() => showMedicineBoxEditor('i1'));
    fireEvent.change(await screen.findByLabelText('余量'), { target: { value: text } });
    fireEvent.click(screen.getByTestId('save-medicine-box'));
    expect(toasted()).toBe('余量要填成有效数字');
    expect(s.fake.calls).toEqual([]);
  });

  it('saves once however often 保存 is tapped, then closes with true', async () => {
    const s = renderSheet(() => showMedicineBoxEditor('i1'));
    // Zero is a valid amount, and the spaces around it and around the unit are not sent.
    fireEvent.change(await screen.findByLabelText('余量'), { target: { value: ' 0 ' } });
    fireEvent.change(screen.getByLabelText('单位'), { target: { value: ' 片 ' } });
    const save = screen.getByTestId('save-medicine-box');
    fireEvent.click(save);
    fireEvent.click(save);
    // The reply is still held back here, so the taps before and after this wait all fall within
    // one save.
    await waitFor(() => expect(save).toBeDisabled());
    fireEvent.click(save);
    s.release();
    expect(await s.result).toBe(true);
    // One entry means one request. The location and note left empty go out as null, not as empty
    // strings.
    expect(s.fake.calls.map((c) => c.params)).toEqual([{ itemId: 'i1', quantity: 0, unit: '片', expireDate: null, location: null, note: null }]);
    expect(toasted()).toBe('药盒已保存');
  });

  it('shows a whole amount of a box with ".0" and sends it back unchanged', async () => {
    const box = readMedicineBox({ id: 'b1', itemId: 'i1', quantity: 2, unit: '瓶', location: ' 冰箱 ', riskStatus: 'NORMAL', createdAt: AT, updatedAt: AT });
    const s = renderSheet(() => showMedicineBoxEditor('i1', box));
    // The text reads 2.0, yet the request below carries the number 2, so opening and saving does
    // not alter the amount.
    expect(await screen.findByLabelText('余量')).toHaveValue('2.0');
    fireEvent.click(screen.getByTestId('save-medicine-box'));
    expect(await s.result).toBe(true);
    expect(s.fake.calls[0]!.params).toEqual({ quantity: 2, unit: '瓶', expireDate: null, location: '冰箱', note: null });
  });

  it('hands a draft back only after both checks pass, and sends nothing', async () => {
    const s = renderSheet(() => showDraftBoxEditor());
    // Lookups are scoped to the draft sheet by its own test id, which also proves that this sheet
    // and not the other one has opened.
    const sheet = within(await screen.findByTestId('medicine-draft-box-editor'));
    fireEvent.change(sheet.getByLabelText('单位'), { target: { value: '  ' } });
    fireEvent.click(sheet.getByTestId('confirm-initial-medicine-box'));
    expect(toasted()).toBe('单位不能为空');
    fireEvent.change(sheet.getByLabelText('单位'), { target: { value: '袋' } });
    fireEvent.change(sheet.getByLabelText('存放位置'), { target: { value: '  ' } });
    fireEvent.change(amount(), { target: { value: '1.5' } });
    fireEvent.click(sheet.getByTestId('confirm-initial-medicine-box'));
    // Only the amount and the unit are normalised in a draft. The blank location and the empty
    // note come back as typed, where a saved box sends null for an empty one.
    expect(await s.result).toEqual({ quantity: 1.5, unit: '袋', expireDate: null, location: '  ', note: '' });
    expect(s.fake.calls).toEqual([]);
  });
});
