// Node-side tests share nothing global yet; each test builds its own store.
export {};
