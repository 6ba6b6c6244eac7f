/*
 * Tests the members sheet through its visible controls, against a fake request client and a test
 * database. renderSheet sets up the providers and the answers, mounts the sheet and returns the
 * recorded calls with a counter of closings. The tests then follow the sheet's life: the first
 * ticks, a reload, a save that succeeds or fails, and a failed load with its retry. Answers are
 * functions, so a route can answer differently on a later call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import * as overlay from '@/core/overlay/overlay-store';
import { RefScope } from '@/core/ref-context';
import { databaseProvider } from '@/database/database-provider';
import { openTestDatabase } from '@/database/test-support';
import { makeHarness } from '@/test/app-harness';
import { fakeRequestClient, type FakeAnswer } from '@/test/fake-request-client';
import type { JsonValue } from '@/utils/json';
import { queryClientProvider, reloadQueries } from '@/core/query';
import { moodSpaceKeys } from '../../application/mood-space-queries';
import { MoodSpaceMemberSheet } from './mood-space-member-sheet';

// The overlay store lives in its module and not in the harness, so whatever a test leaves there
// would still be present in the next one.
afterEach(() => act(() => overlay.resetOverlays()));

/**
 * The first peer has no nickname, so its label has to serve as its title; the second has both a
 * nickname and a label. User 42 of the first test is left out here on purpose of being unknown.
 */
const PEERS: JsonValue = {
  list: [
    { relationshipId: 'r1', peer: { userId: 9, nickname: '', avatar: '' }, relationType: 'LOVER', relationLabel: '恋人', customLabel: null },
    { relationshipId: 'r2', peer: { userId: 3, nickname: '小雨', avatar: 'file:///x.png' }, relationType: 'FAMILY', relationLabel: '姐姐', customLabel: '姐姐' },
  ],
};

/**
 * Only the members' answer must be given. By default the save succeeds and the relationships are
 * the two peers above.
 */
async function renderSheet(members: () => FakeAnswer | Promise<FakeAnswer>, put: FakeAnswer = { data: null }, relationships: () => FakeAnswer = () => ({ data: PEERS })) {
  const h = makeHarness();
  // The overrides and the fake client must be in place before render, because the sheet starts
  // loading as soon as it is mounted.
  h.ref.override(databaseProvider, await openTestDatabase());
  const fake = fakeRequestClient(h.ref, {
    'GET /relationships': relationships,
    'GET /mood_space/members': members,
    'PUT /mood_space/members': () => put,
    'GET /mood_record/month': () => ({ data: {} }),
    'GET /mood_record/shared_month': () => ({ data: {} }),
  });
  let closed = 0;
  render(
    <RefScope value={h.ref}>
      <MoodSpaceMemberSheet year={2024} month={3} close={() => closed++} />
    </RefScope>,
  );
  // closed is returned as a function so that a test reads the current count; a plain number would
  // stay at the 0 it had here.
  return { ...h, fake, closed: () => closed };
}

/**
 * Looks the box up again on each call, so an assertion sees the state after the latest render.
 */
const box = (name: string) => screen.getByRole('checkbox', { name });

describe('MoodSpaceMemberSheet', () => {
  it('ticks exactly the loaded members; a relationship without nickname shows its label twice; an unknown member can be unticked', async () => {
    const t = await renderSheet(() => ({ data: { memberUserIds: [9, 42] } }));
    await screen.findByText('谁可以看我的心情');
    await waitFor(() => expect(box('恋人')).toBeChecked());
    // Once as the title and once as the subtitle of the same row.
    expect(screen.getAllByText('恋人')).toHaveLength(2);
    expect(box('小雨')).not.toBeChecked();
    expect(box('未知成员')).toBeChecked();
    fireEvent.click(box('未知成员'));
    fireEvent.click(box('小雨'));
    fireEvent.click(screen.getByRole('button', { name: '保存成员' }));
    await waitFor(() => expect(t.closed()).toBe(1));
    // The ticks go from {9, 42} to {9} and then to {9, 3}; the request still carries 3 before 9,
    // so the ids are sorted on their way out.
    expect(t.fake.calls.find((c) => c.method === 'put')!.params).toEqual({ memberUserIds: [3n, 9n] });
    // The sheet's month is refreshed fully after the save.
    expect(t.fake.calls.filter((c) => c.path === '/mood_record/month').map((c) => c.query)).toEqual([{ year: 2024, month: 3 }]);
  });

  it('keeps the user\'s ticks through a reload of the members', async () => {
    const t = await renderSheet(() => ({ data: { memberUserIds: [9] } }));
    await waitFor(() => expect(box('恋人')).toBeChecked());
    fireEvent.click(box('恋人'));
    // The reload answers with 9 again. If the sheet took its ticks from every load, the box just
    // cleared would be ticked once more.
    await act(() => reloadQueries(t.ref.read(queryClientProvider), { queryKey: moodSpaceKeys.members }));
    expect(box('恋人')).not.toBeChecked();
  });

  it('ticks with the kit\'s checkbox, from the box or from anywhere on its row', async () => {
    await renderSheet(() => ({ data: { memberUserIds: [] } }));
    await screen.findByRole('button', { name: '保存成员' });
    // The kit's checkbox is a button element, which a label can still control; that is why the
    // click on the row's text below reaches it.
    expect(box('小雨').tagName).toBe('BUTTON');
    fireEvent.click(box('小雨'));
    expect(box('小雨')).toBeChecked();
    fireEvent.click(screen.getByText('姐姐'));
    expect(box('小雨')).not.toBeChecked();
  });

  it('a failed save keeps the sheet open with its ticks; a failed load shows the message', async () => {
    const t = await renderSheet(() => ({ data: { memberUserIds: [] } }), { fail: '只能选择已建立关系的成员' });
    await screen.findByRole('button', { name: '保存成员' });
    fireEvent.click(box('小雨'));
    fireEvent.click(screen.getByRole('button', { name: '保存成员' }));
    // The button reads 保存中… during the save, so finding it enabled under its normal name means
    // that the save has ended.
    await waitFor(() => expect(screen.getByRole('button', { name: '保存成员' })).toBeEnabled());
    expect(t.closed()).toBe(0);
    expect(box('小雨')).toBeChecked();

    // A second sheet is mounted beside the first, which shows no error, so the message found
    // belongs to this one.
    await renderSheet(() => ({ fail: '服务暂时不可用' }));
    expect(await screen.findByText('服务暂时不可用')).toBeInTheDocument();
  });

  it.each([
    ['the relationships', 'relationships'],
    ['the members', 'members'],
  ] as const)('a failed load of %s offers 重试, which loads it again', async (_, failing) => {
    let failed = false;
    // The flag is outside the returned function, so the first request fails and the later ones get
    // the real answer.
    const failOnce = (answer: FakeAnswer) => () => {
      if (failed) return answer;
      failed = true;
      return { fail: '服务暂时不可用' };
    };
    const members = { data: { memberUserIds: [9] } };
    const relationships = { data: PEERS };
    // Only one of the two loads fails in each run. The undefined keeps the default answer for the
    // save.
    await renderSheet(failing === 'members' ? failOnce(members) : () => members, undefined, failing === 'relationships' ? failOnce(relationships) : () => relationships);
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    await waitFor(() => expect(box('恋人')).toBeChecked());
  });
});
