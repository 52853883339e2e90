/*
 * Checks two ways in which several components hang on one controller. Pages that ask for a shared
 * controller under one tag get the same instance, which is closed when the last of them unmounts.
 * Rows bound through `useGetBuilder` redraw according to the object that `update` names. The page
 * tests share the `built` counter and the registry, and both are reset after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from './get';
import { GetxController } from './get_controller';
import { useGetBuilder } from './use_get_builder';
import { usePageController } from './use_page_controller';

class RecordController extends GetxController {
  readonly serial: number;
  constructor() {
    super();
    this.serial = ++built;
  }
}

/**
 * Source of the serial numbers: two pages showing different serials hold different controllers.
 */
let built = 0;

function RecordPage({ id, shared = true }: { id: number; shared?: boolean }) {
  const controller = usePageController(RecordController, () => new RecordController(), {
    tag: String(id),
    shared,
  });
  return <p data-testid={`page-${id}`}>{controller.serial}</p>;
}

/**
 * Waits past the microtask in which an unmounted page releases its controller, and past the
 * zero-delay sweep that takes back the hold of a render React threw away.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

afterEach(() => {
  Get.reset();
  built = 0;
});

describe('usePageController with shared', () => {
  it.each([
    ['plain', false],
    ['strict mode', true],
  ])('pages of one tag share one controller until the last leaves (%s)', async (_name, strict) => {
    // Each page as [its own key, its record].
    const tree = (pages: [string, number][]) => {
      // The keys keep the pages apart, so leaving out 'a' unmounts that page while 'b' stays
      // mounted with the hold it has.
      const body = pages.map(([key, id]) => <RecordPage key={key} id={id} />);
      return strict ? <StrictMode>{body}</StrictMode> : <>{body}</>;
    };
    const { rerender } = render(
      tree([
        ['a', 5],
        ['b', 5],
        ['c', 6],
      ]),
    );
    await settle();
    const shared = Get.find(RecordController, '5');
    // Compared with the registered controller's serial and not with a fixed 1, since strict mode
    // renders pages twice.
    expect(screen.getAllByTestId('page-5').map((p) => p.textContent)).toEqual([
      String(shared.serial),
      String(shared.serial),
    ]);
    expect(Get.find(RecordController, '6')).not.toBe(shared);
    rerender(
      tree([
        ['b', 5],
        ['c', 6],
      ]),
    );
    await settle();
    // Two pages held tag 5; the first to leave lowers the count from 2 to 1, which deletes
    // nothing. The next rerender drops the last one.
    expect(shared.isClosed).toBe(false);
    expect(Get.find(RecordController, '5')).toBe(shared);
    rerender(tree([['c', 6]]));
    await settle();
    expect(shared.isClosed).toBe(true);
    expect(Get.isRegistered(RecordController, '5')).toBe(false);
  });

  // Without `shared` the page does not look for a registered controller and calls its factory,
  // even though tag 5 is taken.
  it('a page without shared keeps a controller of its own', async () => {
    render(
      <>
        <RecordPage id={5} />
        <RecordPage id={5} shared={false} />
      </>,
    );
    await settle();
    const [a, b] = screen.getAllByTestId('page-5').map((p) => p.textContent);
    expect(a).not.toBe(b);
  });
});

describe('update and useGetBuilder', () => {
  class ListController extends GetxController {}
  const rows = [{ name: 'a' }, { name: 'b' }];
  const renders = new Map<string, number>();

  function Row({ controller, row }: { controller: ListController; row: { name: string } }) {
    useGetBuilder(controller, row);
    // The mount counts as well, so an expected 2 means one redraw and a 1 means none.
    renders.set(row.name, (renders.get(row.name) ?? 0) + 1);
    return <span>{row.name}</span>;
  }

  it.each([
    ['naming one row redraws that row only', [rows[0]], { a: 2, b: 1 }],
    ['naming nothing redraws every row', undefined, { a: 2, b: 2 }],
    ['naming another object redraws none', [{ name: 'c' }], { a: 1, b: 1 }],
  ] as const)('%s', (_name, ids, expected) => {
    renders.clear();
    const controller = new ListController();
    render(
      <>
        {rows.map((row) => (
          <Row key={row.name} controller={controller} row={row} />
        ))}
      </>,
    );
    act(() => controller.update(ids));
    expect(Object.fromEntries(renders)).toEqual(expected);
  });
});
