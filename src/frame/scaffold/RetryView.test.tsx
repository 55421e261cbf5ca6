/*
 * Checks that RetryView turns each line feed of its message into a `br` and keeps the rest of the
 * text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RetryView } from './RetryView';

describe('RetryView message', () => {
  it.each([
    ['one line', 'Check the connection', 0],
    ['two sentences on two lines', 'Is the device online?\nOnce downloaded, the documents will be available offline.', 1],
    ['an empty line between two', 'first\n\nthird', 2],
  ])('shows %s with a break at each line feed', (_label, message, breaks) => {
    render(<RetryView title="Network error" message={message} onRetry={vi.fn()} />);
    const paragraph = screen.getByRole('alert').querySelector('p')!;
    expect(paragraph.querySelectorAll('br')).toHaveLength(breaks);
    // A `br` adds nothing to textContent, so the expected text is the message without its line
    // feeds.
    expect(paragraph.textContent).toBe(message.replaceAll('\n', ''));
  });
});
