/** The database file, in the origin-private file system (the browser's application documents). */
export const DATABASE_FILE_NAME = 'app.db';
