/** The fixed test identities that the simulated WeChat and QQ know. */
export interface TestIdentity {
  key: string;
  nickname: string;
  avatar: string;
}

export const TEST_IDENTITIES: readonly TestIdentity[] = [
  { key: 'xiaohong', nickname: '小红', avatar: '' },
  { key: 'xiaoming', nickname: '小明', avatar: '' },
  { key: 'guest', nickname: '访客', avatar: '' },
];

export function findIdentity(key: unknown): TestIdentity | undefined {
  return TEST_IDENTITIES.find((i) => i.key === key);
}
