/**
 * The square's seed bots: about 120 made from fixed lists, so every run (and every browser spec)
 * sees the same square. Public and private ones, the three sexes, shared tags and varied likes.
 */
export interface SeedBot {
  name: string;
  introduce: string;
  tags: string[];
  sex: 0 | 1 | 3;
  status: 'Public' | 'Private';
  likes: number;
  baseSetting: string;
  greeting: string | null;
  city: string | null;
}

const FIRST = ['星', '月', '云', '风', '雪', '夏', '秋', '南', '北', '晴', '雨', '霜'];
const SECOND = ['川', '眠', '野', '歌', '遥', '栖'];
const ROLES = ['学长', '画师', '咖啡师', '侦探', '旅人', '医生', '猫咪', '骑士', '店长', '作家'];
const TAGS = ['治愈', '温柔', '幽默', '古风', '校园', '科幻', '悬疑', '日常', '陪伴', '毒舌', '冒险', '音乐', '美食', '宠物', '职场'];
const CITIES = ['深圳', '杭州', '成都', null, '北京', null, '上海', '大理'];
const SEXES = [1, 0, 3] as const;

export const SEED_BOT_COUNT = 120;

export function seedBots(): SeedBot[] {
  const out: SeedBot[] = [];
  for (let i = 0; i < SEED_BOT_COUNT; i++) {
    const name = `${FIRST[i % FIRST.length]}${SECOND[Math.floor(i / FIRST.length) % SECOND.length]}${ROLES[i % ROLES.length]}`;
    const tags = [TAGS[i % TAGS.length]!, TAGS[(i * 7 + 3) % TAGS.length]!];
    if (i % 3 === 0) tags.push(TAGS[(i * 11 + 5) % TAGS.length]!);
    out.push({
      name,
      introduce: i % 17 === 5 ? '' : `一位${tags[0]}的${ROLES[i % ROLES.length]}，喜欢和你聊${tags[1]}的话题。`,
      tags: [...new Set(tags)],
      sex: SEXES[i % 3]!,
      status: i % 10 === 9 ? 'Private' : 'Public',
      // Distinct counts, so the hot order is the same on every run.
      likes: ((i * 7919) % 997) + (i % 5) * 1000,
      baseSetting: `你是${name}，${tags.join('、')}。`,
      greeting: i % 4 === 0 ? null : `你好呀，我是${name}。`,
      city: CITIES[i % CITIES.length]!,
    });
  }
  return out;
}
