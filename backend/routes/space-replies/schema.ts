import { replySchema, type ReplyKind } from '../reply-pages.ts';

export const postReplies: ReplyKind = { table: 'space_post_replies', parentColumn: 'dynamic_id', parentType: 'INTEGER', parentKey: 'dynamicId' };

/**
 * Posts of space groups and their replies. Only the group's members read and write them; a post or
 * a reply is deleted by its author alone. A deleted reply stays as a row marked deleted with a new
 * update time, so every device's sync learns of it; the replies filed under it stay.
 */
export const spaceReplySchema = [
  `CREATE TABLE IF NOT EXISTS space_posts (
     id INTEGER PRIMARY KEY,
     space_id INTEGER NOT NULL,
     user_id INTEGER NOT NULL,
     content TEXT NOT NULL DEFAULT '',
     images TEXT NOT NULL DEFAULT '[]',
     self_setting_id INTEGER,
     create_time INTEGER NOT NULL
   )`,
  'CREATE INDEX IF NOT EXISTS space_posts_space ON space_posts (space_id, id)',
  ...replySchema(postReplies),
];
