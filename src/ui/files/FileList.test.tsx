import { render, screen, userEvent, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { linkingSimulation } from '@/core/linking';

import { Icon } from '../icons/Icon';
import type { FileRecord } from './fileRow';
import { FileList } from './FileList';

const photo: FileRecord = {
  pk: 1,
  name: 'Photo.JPEG',
  url: 'https://files.example.com/1.jpeg',
  size: 348_160,
  createtime: '2025-03-14T11:42:00',
};
const scan: FileRecord = {
  pk: 2,
  name: 'scan.PDF',
  url: 'https://files.example.com/2.pdf',
  size: 2048,
  createtime: '2025-03-14T09:05:00',
};
const waiting: FileRecord = {
  pk: 3,
  name: 'act.docx',
  url: 'file:///data/user/0/ru.quor.agent/cache/act.docx',
  size: 0,
  createtime: '2025-03-14T12:10:00',
  pending: true,
  error: true,
};

beforeEach(() => {
  linkingSimulation.reset();
});

function row(pk: number) {
  return within(screen.getByTestId(`file-row-${pk}`));
}

test('rows go newest first', () => {
  render(<FileList files={[scan, photo, waiting]} />);
  expect(screen.getAllByRole('link').map((link) => link.props.testID)).toEqual([
    'file-row-3',
    'file-row-1',
    'file-row-2',
  ]);
});

test('a picture shows its thumbnail; another file the document icon', () => {
  render(<FileList files={[photo, scan]} />);
  expect(row(1).UNSAFE_getByType(Image).props.source).toEqual({ uri: photo.url });
  expect(row(1).UNSAFE_queryByType(Icon)).toBeNull();
  expect(row(2).UNSAFE_getByType(Icon).props).toMatchObject({ name: 'document', size: 20 });
});

test('the second line holds the time, the type and the size', () => {
  render(<FileList files={[scan]} />);
  expect(row(2).getByText('09:05 14.03.2025')).toBeOnTheScreen();
  expect(row(2).getByText('PDF')).toBeOnTheScreen();
  expect(row(2).getByText('2 Kb')).toBeOnTheScreen();
});

test('a row both failed and waiting shows both marks', () => {
  render(<FileList files={[waiting, scan]} />);
  expect(row(3).getByTestId('file-failed')).toBeOnTheScreen();
  expect(row(3).getByTestId('file-pending')).toBeOnTheScreen();
  expect(row(2).queryByTestId('file-failed')).toBeNull();
  expect(row(2).queryByTestId('file-pending')).toBeNull();
});

test('a tap opens a web address with the system opener', async () => {
  render(<FileList files={[scan]} />);
  await userEvent.press(screen.getByText('scan.PDF'));
  expect(linkingSimulation.links).toEqual([scan.url]);
});

test('a local file waiting for upload is never handed to the opener', async () => {
  render(<FileList files={[waiting]} />);
  await userEvent.press(screen.getByText('act.docx'));
  expect(linkingSimulation.links).toEqual([]);
});
