// The app's themes never use CSS variables, so the frames provide them through the plain theme
// provider: MUI's own provider also carries its CSS-variables provider and colour-scheme script
// into the first route, a few KB that nothing here runs.
import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/system';
import type { Theme } from '@mui/material/styles';

export function AppThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
