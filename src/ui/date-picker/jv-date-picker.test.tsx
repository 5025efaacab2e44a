import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pressSystemBack, renderApp, stackNames } from '../../../test/render-app';

import { CommonDialog, JVDatePickerType } from './jv-date-picker';

function Home() {
  return <Text testID="home">首页</Text>;
}

async function open(title: string, options: Parameters<typeof CommonDialog.showDatePicker>[1]) {
  renderApp({ pages: { '/': Home } });
  await screen.findByTestId('home');
  act(() => CommonDialog.showDatePicker(title, options));
}

/** The picker has gone with its route, leaving the page that opened it. */
async function closed() {
  await waitFor(() => expect(stackNames()).toEqual(['/']));
  expect(screen.queryByTestId('date_picker')).toBeNull();
}

describe('CommonDialog.showDatePicker', () => {
  const min = new Date(2099, 2, 5, 14, 17, 0);

  it('hands the start value to both callbacks on "确定" without touching a wheel, then closes', async () => {
    const calls: unknown[] = [];
    await open('开始时间', {
      minimumDate: min,
      positiveCallback: (text) => calls.push(['positive', text]),
      selectDateTime: (date, text) => calls.push(['select', date.getTime(), text]),
    });
    expect(await screen.findByTestId('date_picker.title')).toHaveTextContent('开始时间');
    expect(screen.getByTestId('date_picker.time')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    expect(calls).toEqual([
      ['positive', '2099-03-05 14:17'],
      ['select', min.getTime() + 1, '2099-03-05'],
    ]);
    await closed();
  });

  it('shows only the date wheel for the date kind, still with a time in the text', async () => {
    const positive = jest.fn();
    await open('获得时间', { dateType: JVDatePickerType.date, minimumDate: min, positiveCallback: positive });
    await screen.findByTestId('date_picker.date');
    expect(screen.queryByTestId('date_picker.time')).toBeNull();
    fireEvent.press(screen.getByText('确定'));
    expect(positive).toHaveBeenCalledWith('2099-03-05 14:17');
  });

  it('has no title bar for an empty title, and "取消" closes without calling anything', async () => {
    const positive = jest.fn();
    await open('', { positiveCallback: positive });
    await screen.findByText('请选择日期');
    expect(screen.queryByTestId('date_picker.title')).toBeNull();
    fireEvent.press(screen.getByText('取消'));
    expect(positive).not.toHaveBeenCalled();
    await closed();
  });

  it('closes by the back button as by "取消"', async () => {
    const positive = jest.fn();
    await open('结束时间', { positiveCallback: positive });
    await screen.findByTestId('date_picker');
    pressSystemBack();
    await closed();
    expect(positive).not.toHaveBeenCalled();
  });
});
