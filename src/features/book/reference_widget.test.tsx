/*
 * Checks how references are joined into one text and that the card clips them by style alone.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BibreferenceModel } from '../../models/bibreference_model';
import { getAllText, ReferenceWidget } from './reference_widget';

describe('ReferenceWidget', () => {
  const refs = (texts: (string | undefined)[]) =>
    texts.map((info) => BibreferenceModel.fromJson(info === undefined ? {} : { info }));

  // A reference without info still takes its line: the missing third one leaves two line breaks in
  // a row.
  it.each([
    ['five with an empty third', ['甲', '乙', undefined, '丁', '戊'], '甲\n乙\n\n丁\n戊'],
    ['none', [], ''],
  ])('the text of %s', (_, texts, joined) => {
    expect(getAllText(refs(texts))).toBe(joined);
  });

  // Clamping is purely visual, so all eight lines stay in the text content.
  it('eight references are clipped to six lines, kept line by line', () => {
    render(<ReferenceWidget referenceList={refs(['1', '2', '3', '4', '5', '6', '7', '8'])} />);
    const text = screen.getByTestId('references');
    expect(text.textContent).toBe('1\n2\n3\n4\n5\n6\n7\n8');
    expect(text.style.webkitLineClamp).toBe('6');
  });
});
