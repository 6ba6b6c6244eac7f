/*
 * Measures the room it has, draws the jar at that width up to a limit, and lays the participant's
 * mood icons over it. Moods are first resolved to options; the resulting list goes to
 * `bottleLayout`, which decides the rows and the icon size. Each icon then enters with a delay and
 * rotation taken from its running position. With no icon to show, a hint fills the same area.
 */
import { AppMotionSpringEntrance } from '@/widget/motion/app-motion-widgets';
import { AppMotion } from '@/widget/motion/app-motion';
import { WrapImage } from '@/widget/image/wrap-image';
import { useElementWidth } from '@/widget/use-element-width';
import { bottleDropDelay, bottleDropRotation, bottleLayout } from '../../domain/bottle-layout';
import type { MoodRecordParticipantAnalysis } from '../../domain/month-analysis';
import { MoodBottlePainter } from './mood-bottle-painter';

export interface BottleOption {
  readonly type: string;
  readonly iconAsset: string;
}

/**
 * A 358 px container gives a 300 px jar; a narrower one uses its full width. The height stays
 * fixed either way, so the jar's proportions change on narrow screens.
 */
const MAX_WIDTH = 300;
const HEIGHT = 326;
const ICON_GAP = 3;

/** The glass jar with the participant's month moods piled up inside, falling in one after another. */
export function MoodRecordAnalysisBottle({
  participant,
  optionById,
}: {
  participant: MoodRecordParticipantAnalysis;
  optionById: (type: string) => BottleOption | undefined;
}) {
  const [box, available] = useElementWidth<HTMLDivElement>();
  const width = Math.min(available, MAX_WIDTH);
  // Moods without a known option are dropped here, before the layout, so they leave no gap and use
  // up no drop position. The order of the others is kept.
  const icons = participant.bottleMoods.map((m) => optionById(m.moodType)).filter((o): o is BottleOption => o !== undefined);
  // Keeps the icons within the glass: at 300 px wide, 51 px go on each side and 198 remain. The
  // fixed top and bottom leave 186 of the 326 px height.
  const inset = 0.17 * width;
  // The outer element renders even at width 0, because it carries the ref being measured. The tint
  // follows `totalCount` and the hint follows `icons`, so a month of unknown moods shows a tinted
  // jar with the hint.
  return (
    <div ref={box} className="flex w-full justify-center">
      {width > 0 && (
        <div className="relative" style={{ width, height: HEIGHT }} data-testid="mood-bottle">
          <MoodBottlePainter width={width} height={HEIGHT} hasRecords={participant.totalCount > 0} />
          <div className="absolute" style={{ left: inset, right: inset, top: 110, bottom: 30 }}>
            {icons.length > 0 ? <BottleMoodCluster icons={icons} userId={participant.userId} /> : <EmptyBottleHint />}
          </div>
        </div>
      )}
    </div>
  );
}

function EmptyBottleHint() {
  return <div className="flex size-full items-center justify-center text-sm text-main26/60">暂无记录</div>;
}

function BottleMoodCluster({ icons, userId }: { icons: readonly BottleOption[]; userId: bigint }) {
  // Thirteen icons come out as three rows of four at 39 px; with gaps a row takes 4 × 39 + 3 × 3 =
  // 165 px, which fits the 198 px of a full-width jar.
  const { rows, iconSize } = bottleLayout(icons);
  // Counts across rows and restarts on each render, so an icon keeps its number, and with it its
  // delay, rotation and key, while the list is unchanged. With rows of four, the second row starts
  // at 4.
  let index = 0;
  return (
    <div className="flex size-full flex-col justify-end" data-testid="mood-bottle-cluster">
      {rows.map((row, r) => (
        <div key={r} className="flex justify-center" style={{ gap: ICON_GAP }} data-testid="mood-bottle-row">
          {row.map((option) => {
            const i = index++;
            // The key holds user, position and type, so a different mood at a position mounts anew
            // and falls in again, while unchanged ones stay put.
            return (
              <AppMotionSpringEntrance
                key={`mood-bottle-${userId}-${i}-${option.type}`}
                delay={bottleDropDelay(i)}
                offset={{ x: 0, y: -0.58 }}
                beginScale={0.78}
                beginRotation={bottleDropRotation(i)}
                spring={AppMotion.standardSpring}
              >
                <div data-testid={`mood-bottle-${userId}-${i}-${option.type}`} style={{ width: iconSize, height: iconSize }}>
                  <WrapImage source={option.iconAsset} width={iconSize} height={iconSize} fit="contain" />
                </div>
              </AppMotionSpringEntrance>
            );
          })}
        </div>
      ))}
    </div>
  );
}
