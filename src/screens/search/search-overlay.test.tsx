import { act, render, screen } from '@testing-library/react-native';

import { AdRegistry } from '@/ads/ad-registry';
import { makeDefinition, page } from '@/definition/test-fixtures';
import { errorReporter } from '@/platform/error-reporter';

import { OpenSearch } from './search-bar-controller';
import { FramedApp, settle } from '../test-app';
import { useFrameSearchBar } from './use-frame-search-bar';

// Hoisted above the imports by the test runner. The field's own script fails to load, as it
// would in a browser gone offline before a search bar first opens.
jest.mock('@/platform/error-reporter', () => ({ errorReporter: { report: jest.fn() } }));
jest.mock('@/rating/rate-prompt', () => ({ maybeShowRatePrompt: jest.fn() }));
jest.mock('./search-field', () => {
  throw new Error('Loading chunk search-field failed');
});

beforeEach(() => {
  jest.useFakeTimers();
  AdRegistry.resetForTests();
});
afterEach(() => jest.useRealTimers());

function SearchBarGrabber({
  onBar,
}: {
  onBar: (bar: ReturnType<typeof useFrameSearchBar>) => void;
}) {
  onBar(useFrameSearchBar());
  return null;
}

it('opens the bar without a field and reports the failure when the field cannot load', async () => {
  const target = page({ title: 'Plain' });
  let bar: ReturnType<typeof useFrameSearchBar> | undefined;
  render(
    <FramedApp
      definition={makeDefinition([target])}
      stack={[target.route]}
      body={<SearchBarGrabber onBar={(b) => (bar = b)} />}
    />,
  );
  await settle();
  act(() => bar?.add(OpenSearch));
  await settle();
  await settle();
  expect(errorReporter.report).toHaveBeenCalledWith(
    expect.objectContaining({ message: 'Loading chunk search-field failed' }),
  );
  expect(screen.queryByLabelText('Search')).toBeNull();
  // The page carries on under the open bar.
  expect(screen.getByText('Body of Plain')).toBeTruthy();
});
