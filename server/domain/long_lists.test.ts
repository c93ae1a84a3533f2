// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pinClock } from './testing/fixed_clock';
import { dataOf, startStandIn, type Caller } from './testing/stand_in_client';

/**
 * `total` counts the whole list, `records` holds just the page asked for.
 */
interface Page<T> {
  total: number;
  records: T[];
}

/**
 * Both are made anew before each test, so rows seeded by one test do not show up in the next.
 */
let standIn: ReturnType<typeof startStandIn>;
let zhang: Caller;

// The fixed date expected in the ratings test holds only while the clock is pinned.
pinClock();
beforeEach(() => {
  standIn = startStandIn();
  zhang = standIn.as('tk-zhang-san', 101);
});
afterEach(() => standIn.close());

describe('long lists seeded through the control surface', () => {
  it('adds meals waiting to be picked up, paged like the others', async () => {
    // The list may hold meals before seeding, so the test compares with this count instead of a
    // fixed total.
    const before = dataOf<Page<unknown>>(
      await zhang.get('apply/dine/101/v2', { dineStatus: 'WAITING', current: 1, size: 10 }),
    ).total;
    const seeded = await standIn.control('seed-ordered-meals', {
      phone: '13800000001',
      mainId: 101,
      count: 40,
    });
    expect(seeded.body).toMatchObject({ added: 40 });

    const page = dataOf<Page<unknown>>(
      await zhang.get('apply/dine/101/v2', { dineStatus: 'WAITING', current: 1, size: 10 }),
    );
    // The total grows by all 40 while the page stays at the 10 asked for, which shows that paging
    // applies to seeded meals too.
    expect(page.total).toBe(before + 40);
    expect(page.records).toHaveLength(10);
  });

  it('adds rated meals before today, newest first in the own ratings', async () => {
    const before = dataOf<Page<unknown>>(
      await zhang.get('apply/person/appraisal-list', { current: 1, size: 10 }),
    ).total;
    await standIn.control('seed-ratings', { phone: '13800000001', mainId: 101, count: 30 });

    const page = dataOf<Page<{ haveMealDate: string; score: number; content: string }>>(
      await zhang.get('apply/person/appraisal-list', { current: 1, size: 10 }),
    );
    expect(page.total).toBe(before + 30);
    // The first record carries the latest date, so a list sorted oldest first would fail here.
    expect(page.records[0]).toMatchObject({ haveMealDate: '2026-12-20' });
    expect(page.records.every((rating) => rating.score >= 1 && rating.score <= 5)).toBe(true);
  });

  it('binds diners to the proxy card for ordering, listed with their departments and card types', async () => {
    // A function, because the list has to be fetched again after seeding.
    const bound = () =>
      zhang.get('apply/generation-of-order-r', {
        generationCardId: '1001',
        generationTypeEnums: 'ORDER_PROXY',
      });
    const before = dataOf<unknown[]>(await bound()).length;
    const seeded = await standIn.control('seed-bound-diners', { cardId: 1001, count: 30 });
    expect(seeded.body).toMatchObject({ cardId: 1001, total: before + 30 });

    const diners = dataOf<{ generationCardName: string; generationCardDepartmentName?: string }[]>(
      await bound(),
    );
    // This answer is a plain array without pages, so its length is the full count.
    expect(diners).toHaveLength(before + 30);
    // Seeded diners are told from those already bound by their name prefix.
    const seededRows = diners.filter((d) => d.generationCardName.startsWith('用餐人'));
    // A missing department would add just one value, undefined, to the set, so more than one means
    // that at least one diner has a named department.
    expect(new Set(seededRows.map((d) => d.generationCardDepartmentName)).size).toBeGreaterThan(1);
    // The pickup list of the same card is untouched.
    const pickup = await zhang.get('apply/generation-of-order-r', {
      generationCardId: '1001',
      generationTypeEnums: 'TAKE_PROXY',
    });
    // Searches the whole row as text, so a seeded name would be noticed in whichever field it
    // appeared.
    expect(dataOf<unknown[]>(pickup).every((d) => !JSON.stringify(d).includes('用餐人'))).toBe(
      true,
    );
  });

  // Each seeding call has to answer 400 for an oversized count, here 20,000, instead of filling
  // the tables.
  it.each(['seed-ordered-meals', 'seed-ratings', 'seed-bound-diners'])(
    '%s refuses a count it cannot hold',
    async (call) => {
      const answer = await standIn.control(call, {
        phone: '13800000001',
        mainId: 101,
        count: 20_000,
      });
      expect(answer.status).toBe(400);
    },
  );
});
