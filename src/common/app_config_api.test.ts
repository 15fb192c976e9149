import { routes as configRoutes } from '../../devserver/routes/app_config';
import { devServerHandlers, devServerPublicFiles } from '../test/dev_server';
import { envelope, server } from '../test/msw';
import { ApiRefusal } from './api_refusal';
import { fetchContactQRCodes, fetchFestivalConfig, fetchIosReleasedBuild, fetchUpdateInfo } from './app_config_api';

// Against the dev server's configuration routes and files.
beforeEach(() => server.use(...devServerHandlers(configRoutes), devServerPublicFiles()));

describe('fetchUpdateInfo', () => {
  it('answers the update record, and fails with the refusal of a non-zero result', async () => {
    expect(await fetchUpdateInfo()).toMatchObject({ isUpgrade: false, isForceUpgrade: false, latestVersion: '1.3.0' });
    server.use(envelope('get', 'app/check-update', null, { ret: 1, desc: '服务维护中' }));
    await expect(fetchUpdateInfo()).rejects.toBeInstanceOf(ApiRefusal);
  });
});

describe('the data host files', () => {
  it('answers the festival file as decoded and the contact pictures as their record', async () => {
    expect(await fetchFestivalConfig()).toMatchObject({ popup: [{ enabled: false }], tablebar_theme: 'default' });
    expect((await fetchContactQRCodes()).customerService).toMatch(/qr_customer_service\.png$/);
  });

  it('the iOS file of the dev server names its released build', async () => {
    expect(await fetchIosReleasedBuild()).toBe(100);
  });
});
