/*
 * Renders two observer rows over plain records and checks that bumping one record redraws its row
 * alone. The records are changed in place and are not observable, so the revision read is what
 * ties a row to its record.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { describe, expect, it } from 'vitest';
import { ItemRevisions } from './item_revisions';

interface Book {
  title: string;
  liked: boolean;
}

describe('ItemRevisions', () => {
  it('redraws only the row that reads the bumped item', () => {
    const books: Book[] = [
      { title: '论语译注', liked: false },
      { title: '史记选读', liked: false },
    ];
    const revisions = new ItemRevisions<Book>();
    const draws: Record<string, number> = {};
    const Row = observer(({ book }: { book: Book }) => {
      // The result is dropped because the read itself subscribes the row; without it the bump
      // would redraw nothing.
      revisions.of(book);
      draws[book.title] = (draws[book.title] ?? 0) + 1;
      return <p>{`${book.title}${book.liked ? ' 已赞' : ''}`}</p>;
    });
    render(
      <>
        {books.map((book) => (
          <Row key={book.title} book={book} />
        ))}
      </>,
    );
    act(() => {
      books[1].liked = true;
      revisions.bump(books[1]);
    });
    expect(screen.getByText('史记选读 已赞')).toBeTruthy();
    expect(screen.getByText('论语译注')).toBeTruthy();
    expect(draws).toEqual({ 论语译注: 1, 史记选读: 2 });
    expect(revisions.of(books[1])).toBe(1);
    expect(revisions.of(books[0])).toBe(0);
  });
});
