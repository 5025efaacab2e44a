import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from '../dialogs/dialog-host';

import { CommonDialog, JVDatePickerType } from './jv-date-picker';

function open(title: string, options: Parameters<typeof CommonDialog.showDatePicker>[1]) {
  render(<DialogHost />);
  act(() => CommonDialog.showDatePicker(title, options));
}

describe('CommonDialog.showDatePicker', () => {
  const min = new Date(2099, 2, 5, 14, 17, 0);

  it('hands the start value to both callbacks on "确定" without touching a wheel, then closes', async () => {
    const calls: unknown[] = [];
    open('开始时间', {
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
    expect(screen.queryByTestId('date_picker')).toBeNull();
  });

  it('shows only the date wheel for the date kind, still with a time in the text', async () => {
    const positive = jest.fn();
    open('获得时间', { dateType: JVDatePickerType.date, minimumDate: min, positiveCallback: positive });
    await screen.findByTestId('date_picker.date');
    expect(screen.queryByTestId('date_picker.time')).toBeNull();
    fireEvent.press(screen.getByText('确定'));
    expect(positive).toHaveBeenCalledWith('2099-03-05 14:17');
  });

  it('has no title bar for an empty title, and "取消" closes without calling anything', async () => {
    const positive = jest.fn();
    open('', { positiveCallback: positive });
    await screen.findByText('请选择日期');
    expect(screen.queryByTestId('date_picker.title')).toBeNull();
    fireEvent.press(screen.getByText('取消'));
    expect(positive).not.toHaveBeenCalled();
    expect(screen.queryByTestId('date_picker')).toBeNull();
  });
});
