/*
 * Builds the CSS text of the goods tiles from the current screen width and registers it as one
 * named screen sheet. GoodsTile hands that sheet to useScreenSheet and otherwise only sets class
 * names. The class names of pills come from one function that both the sheet and the Pill
 * component call, so the two cannot drift apart. Other class names are written out on both sides
 * and have to be changed together.
 */
import { w, sw } from '@/framework/screen';
import { px, screenSheet } from '@/framework/screen/screenSheet';

/**
 * The goods tiles' looks as one sheet in the screen's pixels: the shop home draws some hundred tiles
 * as the user scrolls it, each of a dozen elements. The figures are the ones the tiles' inline styles
 * had. Only the pictures keep an inline style (their box is the image view's own).
 */
const RED = '#F41E02';

/** A pill's class for its size in design units. */
export const pillClass = (width: number, height: number) => `q-gt__pill--${width}x${height}`;
/**
 * Every size a tile passes to Pill has to be listed here. An entry such as [65, 17] becomes the
 * rule .q-gt__pill--65x17 with both figures scaled by w.
 */
const PILLS: [number, number][] = [
  [60, 17],
  [65, 17],
  [75, 17],
  [95, 15],
  [75, 15],
];

/**
 * Figures inside w() are design units and grow with the screen; those written straight as px, such
 * as the 5px paddings, stay as they are. At a screen width of 375 the strip comes out at (375 -
 * 30) * 0.4 = 138 pixels, which must stay equal to the size GoodsTile passes to Row1n. Later rules
 * win over earlier ones of the same weight, so the modifier classes stand after their base class.
 */
function rules(): string {
  // Read inside the function, so each run takes the width the screen has then.
  const W = sw();
  return `
.q-gt__badge{vertical-align:middle;margin-top:-2px}
.q-gt__title{font-size:${px(w(13))};color:#333}
.q-gt__title--badged{line-height:1.4}
.q-gt__title--n2{margin-top:5px;padding:0 5px}
.q-gt__title--own1n{margin:5px 5px 0 5px}
.q-gt__title--partner1n{margin:0 5px}
.q-gt__pill{display:inline-flex;align-items:center;justify-content:center;flex:none;border-radius:${px(w(3))};font-size:${px(w(10))};white-space:nowrap;overflow:hidden}
${PILLS.map(([pw, ph]) => `.${pillClass(pw, ph)}{width:${px(w(pw))};height:${px(w(ph))}}`).join('\n')}
.q-gt__rebate{color:#fff;background:linear-gradient(90deg, #FFA53D, #FF6A00)}
.q-gt__red-pill{color:#fff;background:linear-gradient(90deg, #FE5655, #F41E02)}
.q-gt__coupon--n1{margin-right:${px(w(5.5))}}
.q-gt__coupon--1n{color:${RED};background:#FFF4D6}
.q-gt__struck{font-size:${px(w(11))}}
.q-gt__spread{display:flex;flex-direction:column;justify-content:space-between;min-width:0;flex:1}
.q-gt__stack{display:flex;flex-direction:column;justify-content:flex-start;min-width:0;flex:1}
.q-gt__full{height:100%}
.q-gt__n1own{padding:${px(w(10))} ${px(w(10))} ${px(w(10))} 0}
.q-gt__tips{align-self:flex-start;padding:0 ${px(w(5))};font-size:${px(w(10))};line-height:${px(w(16))};color:#F5D9A8;background:#333;border-radius:${px(w(2))}}
.q-gt__line{display:flex;justify-content:space-between;align-items:baseline}
.q-gt__line--n1partner{margin:${px(w(10))} ${px(w(10))} ${px(w(5))} 0}
.q-gt__amount16{color:${RED};font-weight:700;font-size:${px(w(16))}}
.q-gt__amount15{color:${RED};font-weight:700;font-size:${px(w(15))}}
.q-gt__yuan{font-size:${px(w(11))}}
.q-gt__red{color:${RED}}
.q-gt__grey11{color:#999;font-size:${px(w(11))}}
.q-gt__none{flex:none}
.q-gt__titlebox{height:${px(w(w(47)))};padding-right:${px(w(8))};margin-top:${px(w(10))};margin-bottom:${px(w(14.5))};overflow:hidden}
.q-gt__pills{display:flex;align-items:center}
.q-gt__pills--n2{height:${px(w(18))};margin-top:${px(w(10))};padding-left:${px(w(5))};gap:${px(w(5))}}
.q-gt__n2own{padding:${px(w(6))} 5px 0}
.q-gt__inset5{padding-left:${px(w(5))}}
.q-gt__price1n{margin-top:5px;padding:0 5px}
.q-gt__sale1n{padding-left:5px}
.q-gt__price1npartner{padding:0 0 5px 5px;font-size:${px(w(11))}}
.q-gt__pad5{padding:0 5px}
.q-gt__gap5{height:5px}
.q-gt__strip{width:${px((W - 30) * 0.4)};height:100%;flex:none;background:#fff;margin-right:10px;overflow:hidden}
.q-gt__frame{height:100%;box-sizing:border-box;padding-top:${px(w(10))};flex:none}
.q-gt__frame--one{width:${px(W - w(20))};margin-left:10px;margin-right:10px}
.q-gt__frame--even{width:${px((W - w(30)) / 2)};margin-left:${px(w(10))}}
.q-gt__frame--odd{width:${px((W - w(30)) / 2)};margin-right:${px(w(10))}}
.q-gt__card1{display:flex;height:100%;background:#fff;border-radius:${px(w(8))};overflow:hidden;box-sizing:border-box}
.q-gt__card2{display:flex;flex-direction:column;height:100%;background:#fff;border-radius:5px;padding-bottom:${px(w(10))};box-sizing:border-box;overflow:hidden}
`;
}

/**
 * The function is handed over, not its text, so no width is fixed by this line itself.
 */
export const tileSheet = screenSheet('goods-tiles', rules);
