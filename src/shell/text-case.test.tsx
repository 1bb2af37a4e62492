// @vitest-environment happy-dom
// MUI writes button and overline texts in capitals by default; the app's texts show as written.
import { describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { Button, Fab, Typography } from '@mui/material';
import { screen } from '@testing-library/react';
import { renderWithProviders } from '../testing/render-with-providers.tsx';

describe('texts keep the case they are written in', () => {
  it.each<[string, ReactElement]>([
    ['a text button', <Button key="b">Try again</Button>],
    [
      'an outlined button',
      <Button key="b" variant="outlined">
        Try again
      </Button>,
    ],
    [
      'a small action button',
      <Button key="b" size="small" color="secondary">
        Try again
      </Button>,
    ],
    [
      'an extended floating button',
      <Fab key="b" variant="extended">
        Try again
      </Fab>,
    ],
    [
      'an overline',
      <Typography key="b" variant="overline">
        Try again
      </Typography>,
    ],
  ])('%s', (_name, element) => {
    renderWithProviders(element);
    const text = screen.getByText('Try again');
    // The text's own element or the control that holds it.
    const controls = [text, text.closest('button')].filter((node) => node !== null);
    expect(controls.map((node) => getComputedStyle(node).textTransform)).toEqual(
      controls.map(() => expect.stringMatching(/^(none)?$/)),
    );
  });
});
