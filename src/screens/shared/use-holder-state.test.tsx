/*
 * Checks that a holder owned by a view takes events from mount to unmount, both in a plain render
 * and under strict mode, where the rehearsed unmount closes the holder and the remount must reopen
 * it before the first query.
 */
import { render } from '@testing-library/react-native';
import { type ReactNode, StrictMode } from 'react';

import { makeDefinition, page } from '@/definition/test-fixtures';

import { useOwnedHolder } from './use-holder-state';
import { SearchResultsController } from '../search/search-results-controller';

const honey = page({ keywords: ['miel'] });

function Owner({ onHolder }: { onHolder: (holder: SearchResultsController) => void }) {
  onHolder(useOwnedHolder(() => new SearchResultsController(makeDefinition([honey]))));
  return null;
}

describe('useOwnedHolder', () => {
  it.each([
    ['as the app renders', (children: ReactNode) => <>{children}</>],
    ['under strict mode', (children: ReactNode) => <StrictMode>{children}</StrictMode>],
  ])('takes events while the view lives, %s, and none once it has gone', (_, wrap) => {
    let holder: SearchResultsController | undefined;
    const view = render(wrap(<Owner onHolder={(owned) => (holder = owned)} />));
    holder!.onQuery('miel');
    expect(holder!.state).toMatchObject({ kind: 'QueryResults', activities: [honey] });

    view.unmount();
    expect(holder!.isClosed).toBe(true);
    // This query must be ignored: the state left by `miel` can still be read after the close and
    // must not change.
    holder!.onQuery('');
    expect(holder!.state.kind).toBe('QueryResults');
  });
});
