/** The settings `devSettings` in lib.mjs answers: the local backend's environment and the build's. */
export function devSettings(): { backend: Record<string, string>; build: Record<string, string> };
