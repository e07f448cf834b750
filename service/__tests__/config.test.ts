describe('appConfig', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
    jest.resetModules();
  });

  it('points at the local stand-in backend when nothing is set', async () => {
    delete process.env.EXPO_PUBLIC_API_BASE_URL;
    delete process.env.EXPO_PUBLIC_GATEWAY_BASE_URL;
    const { appConfig } = await import('../config');
    expect(appConfig.apiBaseUrl).toBe('http://127.0.0.1:8787');
    expect(appConfig.gatewayBaseUrl).toBe('http://127.0.0.1:8788');
    expect(appConfig.authPublishableKey).toBe('');
  });

  it('takes set values and ignores blank ones', async () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = ' https://api.example.test ';
    process.env.EXPO_PUBLIC_GATEWAY_BASE_URL = '   ';
    const { appConfig } = await import('../config');
    expect(appConfig.apiBaseUrl).toBe('https://api.example.test');
    expect(appConfig.gatewayBaseUrl).toBe('http://127.0.0.1:8788');
  });
});
