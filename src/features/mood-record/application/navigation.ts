import { createElement } from 'react';
import type { AppRouter } from '@/router/app-router';
import type { MoodRecordItem } from '../domain/mood-record';

/** Opens a record's detail page (a page outside the route table: pushed with the record in hand). */
export async function openMoodRecordDetail(router: AppRouter, moodRecord: MoodRecordItem): Promise<void> {
  const { MoodRecordDetailPage } = await import('../mood-record-detail-page');
  await router.pushPage('MoodRecordDetailPage', createElement(MoodRecordDetailPage, { moodRecord }));
}
