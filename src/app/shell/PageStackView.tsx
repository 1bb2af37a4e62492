// Draws every page of the stack, each in its own layer. Lower pages stay mounted, so their state
// and scroll positions survive; they are hidden with visibility (which keeps their layout, and so
// their scroll offsets and measured sizes) and made inert, out of reach of input and assistive tech.
import { memo, useMemo, type ReactNode } from 'react';
import { useHolderState } from '../../ui/useHolderState.ts';
import type { Page, PageStack } from './page-stack.ts';
import { PageContext } from './usePage.ts';

export interface PageStackViewProps {
  readonly pageStack: PageStack;
  /** The content of a named page. */
  readonly renderRoute: (route: string) => ReactNode;
}

export function PageStackView({ pageStack, renderRoute }: PageStackViewProps) {
  const pages = useHolderState(pageStack);
  return (
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {pages.map((page, i) => (
        <PageLayer
          key={page.key}
          page={page}
          stack={pageStack}
          top={i === pages.length - 1}
          renderRoute={renderRoute}
        />
      ))}
    </div>
  );
}

interface PageLayerProps {
  readonly page: Page;
  readonly stack: PageStack;
  readonly top: boolean;
  readonly renderRoute: (route: string) => ReactNode;
}

const PageLayer = memo(function PageLayer({ page, stack, top, renderRoute }: PageLayerProps) {
  const scope = useMemo(() => ({ page, stack }), [page, stack]);
  const content = page.route !== undefined ? renderRoute(page.route) : (page.render?.() as ReactNode);
  return (
    <PageContext value={scope}>
      <div
        data-page={page.route ?? 'unnamed'}
        inert={!top}
        style={{ position: 'absolute', inset: 0, overflow: 'auto', visibility: top ? 'visible' : 'hidden' }}
      >
        {content}
      </div>
    </PageContext>
  );
});
