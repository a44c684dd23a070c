// Guards test/setup.ts: a status bar updated on Jest's fake clock and again on the real one must not
// leave Node's setImmediate queue stuck for the rest of the worker process.
import { render } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

const nextImmediate = () =>
  new Promise<string>((resolve) => {
    const t = setTimeout(() => resolve('stuck'), 1000);
    setImmediate(() => {
      clearTimeout(t);
      resolve('ran');
    });
  });

it('keeps setImmediate callbacks running after a status bar update crosses from the fake clock to the real one', async () => {
  jest.useFakeTimers();
  const { rerender } = render(<StatusBar barStyle="light-content" />);
  jest.useRealTimers();
  rerender(<StatusBar barStyle="dark-content" />);
  expect(await nextImmediate()).toBe('ran');
});
