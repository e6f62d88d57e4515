/**
 * The cart's selection arithmetic over the server's seller maps. The page writes `checked` and `number`
 * into those maps; a recount derives the checked count, the total (exact, in big.js) and the id list.
 */
import Big from 'big.js';
import { readDecimal } from '@/framework/money/decimal';
import { isMap, text, type Json } from './records';

export type RecountMode = '' | 'one' | 'all' | 'allSelect';

export interface CartTotals {
  count: number;
  total: Big;
  /** Each checked row's id preceded by a comma: ",12,34". */
  ids: string;
  allChecked: boolean;
}

export const productsOf = (seller: Json): Json[] => (Array.isArray(seller.products) ? seller.products.filter(isMap) : []);

/** The quantity of a row: its integer text, or 0 when it holds none. */
export function quantityOf(product: Json): number {
  const n = Number.parseInt(text(product.number), 10);
  return Number.isFinite(n) ? n : 0;
}

/** The seller list of a `cart/index` data part; null when the reply carries none. */
export function sellersOf(data: unknown): Json[] | null {
  if (!isMap(data) || !Array.isArray(data.seller)) return null;
  return data.seller.filter(isMap);
}

/**
 * Recounts the checked rows. "allSelect" sets every seller to `selectAll`, "all" makes every seller's rows
 * follow their seller, "one" and "" only count; a seller is then checked when all its rows are.
 */
export function recount(sellers: Json[], mode: RecountMode, selectAll: boolean): CartTotals {
  let total = new Big(0);
  let count = 0;
  let ids = '';
  let checkedRows = 0;
  let allRows = 0;
  for (const seller of sellers) {
    if (mode === 'allSelect') seller.checked = selectAll;
    const products = productsOf(seller);
    allRows += products.length;
    let mine = 0;
    for (const p of products) {
      if (mode === 'all' || mode === 'allSelect') p.checked = seller.checked === true;
      if (p.checked !== true) continue;
      mine += 1;
      checkedRows += 1;
      const n = quantityOf(p);
      const price = readDecimal(text(p.price)) ?? new Big(0);
      total = total.plus(price.times(n));
      count += n;
      ids += `,${text(p.id)}`;
    }
    seller.checked = mine === products.length;
  }
  return { count, total, ids, allChecked: checkedRows === allRows };
}

/** The ids for a deletion: the kept list without its leading comma. */
export const deletionIds = (ids: string) => ids.replace(/^,/, '');
