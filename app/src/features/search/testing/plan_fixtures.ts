// A small plan in the service's JSON form: Coralis has milk and bread, Green Basket has milk and
// eggs, so the split covers all three and saves on milk.
export const planJson = () => ({
  items: ['milk', 'bread', 'eggs'],
  unavailable: [] as string[],
  stores: [
    {
      store: { id: '1', name: 'Coralis', logo: '/media/stores/1.svg' },
      total: '95.00',
      savings: '20.00',
      covered: ['milk', 'bread'],
      missing: ['eggs'],
      lines: [
        line(
          'milk',
          '11',
          'Island Farm Milk 1 L',
          '60.00',
          '70.00',
          '60.00',
          'L',
          '2026-12-28T20:00:00.000Z',
        ),
        line(
          'bread',
          '12',
          'Country Bread 400 g',
          '35.00',
          '45.00',
          '87.50',
          'kg',
          '2026-12-24T20:00:00.000Z',
        ),
      ],
    },
    {
      store: { id: '2', name: 'Green Basket', logo: '/media/stores/2.svg' },
      total: '110.00',
      savings: '15.00',
      covered: ['milk', 'eggs'],
      missing: ['bread'],
      lines: [
        line(
          'milk',
          '21',
          'Valley Milk 1 L',
          '50.00',
          '55.00',
          '50.00',
          'L',
          '2026-12-30T20:00:00.000Z',
        ),
        line(
          'eggs',
          '22',
          'Free Range Eggs Pack of 6',
          '60.00',
          '70.00',
          '10.00',
          'each',
          '2026-12-26T20:00:00.000Z',
        ),
      ],
    },
  ],
  best_single: null as unknown,
  best_pair: {
    store_ids: ['1', '2'],
    total: '145.00',
    savings: '25.00',
    missing: [] as string[],
    lines: [
      {
        ...line(
          'milk',
          '21',
          'Valley Milk 1 L',
          '50.00',
          '55.00',
          '50.00',
          'L',
          '2026-12-30T20:00:00.000Z',
        ),
        store_id: '2',
      },
      {
        ...line(
          'bread',
          '12',
          'Country Bread 400 g',
          '35.00',
          '45.00',
          '87.50',
          'kg',
          '2026-12-24T20:00:00.000Z',
        ),
        store_id: '1',
      },
      {
        ...line(
          'eggs',
          '22',
          'Free Range Eggs Pack of 6',
          '60.00',
          '70.00',
          '10.00',
          'each',
          '2026-12-26T20:00:00.000Z',
        ),
        store_id: '2',
      },
    ],
    extra_saving: '10.00',
  } as unknown,
});

function line(
  item: string,
  dealId: string,
  name: string,
  price: string,
  originalPrice: string,
  unitPrice: string | null,
  unit: string | null,
  endDate: string,
) {
  return {
    item,
    deal_id: dealId,
    name,
    name_fr: `${name} (fr)`,
    price,
    original_price: originalPrice,
    unit_price: unitPrice,
    unit,
    end_date: endDate,
  };
}

/** The fixture with its best single store filled in, as the service sends it. */
export function fullPlanJson() {
  const plan = planJson();
  plan.best_single = plan.stores[0];
  return plan;
}
