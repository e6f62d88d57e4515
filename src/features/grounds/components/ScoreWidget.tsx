/*
 * Draws a whole score as five small pictures in a box of fixed size, which keeps its space even
 * when the score is not valid.
 */
import { w } from '@/framework/screen';

const FILLED = 'images/yl_score_2.png';
const EMPTY = 'images/yl_score_1.png';

/** Five stars for a whole-number score 0–5; any other score leaves the box empty. */
export function ScoreWidget({ score }: { score: number }) {
  // NaN, fractions and values outside the range fail. 0 is valid and gives five empty stars; 3
  // fills indexes 0 to 2.
  const valid = Number.isInteger(score) && score >= 0 && score <= 5;
  return (
    <span
      data-testid="score"
      data-score={valid ? score : ''}
      style={{ display: 'inline-flex', alignItems: 'center', gap: w(1), width: w(50), height: w(15), flex: 'none' }}
    >
      {valid &&
        [0, 1, 2, 3, 4].map((i) => (
          <img key={i} src={i < score ? FILLED : EMPTY} alt="" width={w(9)} height={w(9)} style={{ objectFit: 'cover' }} />
        ))}
    </span>
  );
}
