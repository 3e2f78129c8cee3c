// The order in which the entry module sets the client up: gestures, the silenced warning overlay,
// then the one store with its effect groups already running.
describe('entry module', () => {
  it('loads the gesture system, then silences the warning overlay, then creates the store', () => {
    const order: string[] = [];
    jest.isolateModules(() => {
      jest.doMock('react-native-gesture-handler', () => {
        order.push('gestures');
        return jest.requireActual('react-native-gesture-handler');
      });
      const { LogBox } = require('react-native');
      jest.spyOn(LogBox, 'ignoreLogs').mockImplementation((patterns) => {
        order.push(`ignoreLogs ${JSON.stringify(patterns)}`);
      });
      jest.spyOn(LogBox, 'ignoreAllLogs').mockImplementation(() => {
        order.push('ignoreAllLogs');
      });
      jest.doMock('../../store', () => {
        order.push('store');
        return jest.requireActual('../../store');
      });
      const app = require('../../../App');
      expect(app.store).toBe(require('../../store').store);
      expect(app.default.displayName).toBe('Brenva');
    });
    expect(order).toEqual(['gestures', 'ignoreLogs ["Warning: ..."]', 'ignoreAllLogs', 'store']);
  });
});
