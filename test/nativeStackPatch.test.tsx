/**
 * The app's patch of React Navigation's native stack (patches/), applied by patch-package on every
 * install: in the build a phone bundle takes (lib/module), the colour library that only a header
 * badge needs is required where a badge is drawn, rather than at the top of the module that works
 * out every screen's header, so the phones' start no longer runs it (the bench counts it). Jest
 * resolves the package to its sources, so the test loads that build by its path.
 */
import { NavigationContainer } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { reverseApplyCheck } from './patchCheck';

const projectRoot = path.resolve(__dirname, '..');
const library = path.join(projectRoot, 'node_modules/@react-navigation/native-stack');
const { version } = JSON.parse(readFileSync(path.join(library, 'package.json'), 'utf8')) as {
  version: string;
};
const patchFile = path.join('patches', `@react-navigation+native-stack+${version}.patch`);

it('is a patch for the installed version, applied in full', () => {
  expect(readdirSync(path.join(projectRoot, 'patches'))).toContain(path.basename(patchFile));
  expect(reverseApplyCheck(patchFile)).toEqual({ status: 0, stderr: '' });
});

it('still gives each header badge the text colour that stands out from it', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { useHeaderConfigProps } = require(
    path.join(library, 'lib/module/views/useHeaderConfigProps.js'),
  ) as {
    useHeaderConfigProps: (
      props: NativeStackNavigationOptions & { route: { key: string; name: string } },
    ) => { headerRightBarButtonItems?: { badge?: { style: object } }[] };
  };
  let items: { badge?: { style: object } }[] | undefined;
  function Header() {
    items = useHeaderConfigProps({
      route: { key: 'inbox', name: 'Inbox' },
      unstable_headerRightItems: () => [
        // The theme's notification red takes white text, a light badge dark text.
        { type: 'button', label: 'New', onPress() {}, badge: { value: 3 } },
        {
          type: 'button',
          label: 'Drafts',
          onPress() {},
          badge: { value: 1, style: { backgroundColor: 'yellow' } },
        },
      ],
    }).headerRightBarButtonItems;
    return null;
  }

  render(
    <NavigationContainer>
      <Header />
    </NavigationContainer>,
  );

  // The header lists its right-hand items from the edge inwards.
  expect(items?.map((item) => item.badge?.style)).toEqual([
    expect.objectContaining({ backgroundColor: 'yellow', color: 'black' }),
    expect.objectContaining({ color: 'white' }),
  ]);
});
