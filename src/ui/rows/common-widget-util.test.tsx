/*
 * Checks the rows, file lists, empty view and section title that CommonWidgetUtil builds, by
 * rendering what its functions return and looking at text, style and taps. First lookups use the
 * awaiting findBy queries, so the content may appear after the first render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MeetingNewDataItemUserModel } from '@/consultation/list/meeting-new-data-item-user-model';

import { CommonWidgetUtil, setFileRowOpener, TextFileItemWidgetType as T } from './common-widget-util';

/**
 * The second entry carries its address in filePath instead of url, so the tap test below covers
 * that field too.
 */
const files = [
  { name: '议程.pdf', url: 'https://f.example/1.pdf' },
  { name: '名单.docx', filePath: 'https://f.example/2.docx' },
  { name: '说明.txt', url: 'https://f.example/3.txt' },
];

describe('CommonWidgetUtil.textFileItemWidget', () => {
  // Each row holds the case name, the options and the exact text expected in the body. In the wrap
  // case, a record with neither name and a plain object that is not a model both add nothing to
  // the text.
  it.each([
    ['only a title: "-"', {}, '-'],
    ['an empty content: "-"', { content: '' }, '-'],
    ['the text kind ignores files', { type: T.text, files }, '-'],
    ['content and files without a kind: the text', { content: '区政协会议室', files }, '区政协会议室'],
    ['a child with the custom kind', { type: T.custom, child: <Text>自定义</Text> }, '自定义'],
    ['a child without a kind: "-"', { child: <Text>自定义</Text> }, '-'],
    [
      'a wrap of invited people by userName, else name',
      {
        type: T.wape,
        data: [
          MeetingNewDataItemUserModel.fromJson({ userName: '张委员', name: 'zhang' }),
          MeetingNewDataItemUserModel.fromJson({ name: '李委员' }),
          MeetingNewDataItemUserModel.fromJson({}),
          { userName: '不是人员记录' },
        ],
      },
      '张委员李委员',
    ],
    ['an empty wrap: "-"', { type: T.wape, data: [] }, '-'],
  ])('%s', async (_name, options, text) => {
    render(CommonWidgetUtil.textFileItemWidget('地点', { ...options, testID: 'item' }));
    expect(await screen.findByTestId('item.body')).toHaveTextContent(text, { exact: true });
  });

  it('lists files in order, the first without a gap above, and opens one on a tap', async () => {
    const opened: string[][] = [];
    // The opener is set on the module, not passed to the widget, so it outlives this render and is
    // put back to null at the end.
    setFileRowOpener((url, name) => opened.push([url, name]));
    render(CommonWidgetUtil.textFileItemWidget('会议材料', { files }));
    const rows = await screen.findAllByTestId('file_row');
    // Reads the second entry of the row's style array, so the row must keep its gap in that place.
    expect(rows.map((r) => r.props.style[1].marginTop)).toEqual([0, 12, 12]);
    expect(screen.getAllByTestId('file_row.icon')).toHaveLength(3);
    fireEvent.press(screen.getByText('名单.docx'));
    expect(opened).toEqual([['https://f.example/2.docx', '名单.docx']]);
    setFileRowOpener(null);
  });

  it('leaves the file-type icons out when asked', async () => {
    render(CommonWidgetUtil.textFileItemWidget('会议材料', { files, showFileTypeIcon: false }));
    // Waits for a row first; otherwise the missing icon could just mean that nothing had been
    // drawn yet.
    await screen.findByText('议程.pdf');
    expect(screen.queryByTestId('file_row.icon')).toBeNull();
  });
});

describe('CommonWidgetUtil.emptyView and sectionTitle', () => {
  it('shows "暂无内容" and no reload button without onTap', async () => {
    render(CommonWidgetUtil.emptyView());
    expect(await screen.findByText('暂无内容')).toBeTruthy();
    expect(screen.queryByText('重新加载')).toBeNull();
  });

  it('runs onTap from "重新加载"', async () => {
    const onTap = jest.fn();
    render(CommonWidgetUtil.emptyView({ msg: '暂无通告', onTap }));
    // The button is found by its text, which the test above shows to be absent without onTap.
    fireEvent.press(await screen.findByText('重新加载'));
    expect(onTap).toHaveBeenCalled();
    expect(screen.getByText('暂无通告')).toBeTruthy();
  });

  it('makes a section title 45 high with 10 on the left', async () => {
    render(CommonWidgetUtil.sectionTitle('会议日程'));
    expect(await screen.findByTestId('section_title')).toHaveStyle({ height: 45, paddingLeft: 10 });
  });
});
