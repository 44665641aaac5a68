import { render, screen } from '@testing-library/react-native';

import App from './App';

test('the root draws the app name', () => {
  render(<App />);
  expect(screen.getByText('Velmora')).toBeTruthy();
});
