import { NotificationService } from './notification_service';

describe('NotificationService.registerFcmToken', () => {
  test('sends the token with manufacturer and model joined by one blank', async () => {
    const sent: [string, string][] = [];
    const service = new NotificationService(
      { sendToken: async (deviceModel, token) => void sent.push([deviceModel, token]) },
      { describe: async () => ({ manufacturer: 'samsung', model: 'SM-A546E' }) },
    );

    await service.registerFcmToken('token-1');

    expect(sent).toEqual([['samsung SM-A546E', 'token-1']]);
  });
});
