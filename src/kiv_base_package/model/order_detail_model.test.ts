/*
 * Checks the order counts at their three nesting levels: partial answers leave gaps as undefined,
 * full answers come back in key order, and a wrong type at some level refuses the whole answer.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json_reader';
import { OrderCountModelSerializer } from './order_detail_model';

describe('OrderCountModelSerializer', () => {
  const serializer = new OrderCountModelSerializer();

  it('reads a partial count map, leaving what is missing absent', () => {
    const model = serializer.fromMap({ countMap: { waitPayTotal: { count: 2 } } });
    expect(model?.countMap?.waitPayTotal?.count).toBe(2);
    expect(model?.countMap?.waitPayTotal?.waitPayUrl).toBeUndefined();
    expect(model?.countMap?.waitCollectTotal).toBeUndefined();
    // The gaps are written as null at the level where they occur. The missing `waitCollectTotal`
    // becomes one null, not a map of nulls, while the present `waitPayTotal` gets a null link.
    expect(JSON.stringify(serializer.toMap(model))).toBe(
      JSON.stringify({
        countMap: { waitPayTotal: { count: 2, waitPayUrl: null }, waitCollectTotal: null },
        sendExpressUrl: null,
        searchUrl: null,
        signInUrl: null,
        receiveBenefitsUrl: null,
      }),
    );
  });

  it('round-trips a full answer in key order and drops keys it does not know', () => {
    const full = {
      countMap: {
        waitPayTotal: { count: 1, waitPayUrl: 'https://h5.kiv.test/pay' },
        waitCollectTotal: { count: 3, waitPayUrl: 'https://h5.kiv.test/collect' },
      },
      sendExpressUrl: 'https://h5.kiv.test/send',
      searchUrl: 'https://h5.kiv.test/search',
      signInUrl: 'https://h5.kiv.test/sign',
      receiveBenefitsUrl: 'https://h5.kiv.test/benefits',
    };
    // The extra `widgetOnly` key is ignored on reading, since only the keys in the table are
    // looked up, and so it cannot reappear in the output.
    expect(JSON.stringify(serializer.toMap(serializer.fromMap({ ...full, widgetOnly: 'x' })))).toBe(
      JSON.stringify(full),
    );
  });

  // The three cases fail at different depths: a count two maps down, the count map itself, and a
  // link at the top. An empty list is not taken for an empty map.
  it.each([
    ['a count as text', { countMap: { waitPayTotal: { count: '2' } } }],
    ['a count map as a list', { countMap: [] }],
    ['an address as a number', { searchUrl: 404 }],
  ])('fails on %s', (_, answer) => {
    expect(() => serializer.fromMap(answer)).toThrow(JsonTypeError);
  });
});
