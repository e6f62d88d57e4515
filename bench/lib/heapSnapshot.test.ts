/*
 * Runs the split on a tiny hand-made snapshot whose field order is shuffled.
 */
import { describe, expect, it } from 'vitest';
import { splitHeap } from './heapSnapshot';

describe('heap snapshot split', () => {
  it('sums self sizes, counting the code nodes apart, whatever the field order', () => {
    const snapshot = {
      snapshot: {
        meta: {
          node_fields: ['name', 'id', 'self_size', 'type', 'edge_count'],
          node_types: [['hidden', 'array', 'string', 'object', 'code', 'closure']] as [string[]],
        },
      },
      // name, id, self_size, type, edge_count
      nodes: [0, 1, 100, 3, 0, 0, 2, 4000, 4, 1, 0, 3, 60, 5, 0, 0, 4, 900, 4, 0],
    };
    // Type 4 is code in the list above, so code is 4000 + 900, and total adds 100 + 60.
    expect(splitHeap(snapshot)).toEqual({ total: 5060, code: 4900 });
  });
});
