import { screen } from '@testing-library/react-native';

import { withAppServer } from '../../../test/app-server';
import { loadStores } from '../../../test/app-state';
import { renderApp } from '../../../test/render-app';

import { UserAgreementPage } from './user-agreement-page';

withAppServer();

describe('the user agreement page', () => {
  // Its HTML renderer was last released before React 19, which ignores the defaultProps it sets: this shows
  // that the agreement still renders through it.
  it("renders the server's agreement: its title, headings and paragraphs (mended)", async () => {
    await loadStores();
    renderApp({ pages: { '/agreement-test': UserAgreementPage }, initial: '/agreement-test' });
    expect(await screen.findByText('一、协议的接受')).toBeTruthy();
    expect(screen.getByText('澄岭曙社App用户协议')).toBeTruthy();
    expect(screen.getAllByText(/欢迎使用澄岭曙社App/).length).toBeGreaterThan(0);
    expect(screen.getByText('七、协议的变更')).toBeTruthy();
  });
});
