import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import type { LocalFile } from '../../../core/platform/local_file';
import { renderScreen } from '../../../test/render';
import { checkPickedFile, DocumentsPage, type DocumentsPageState } from '../widgets/documents_page';

const mockPickFile = jest.fn();
jest.mock('../../../core/platform/file_picker', () => ({ pickFile: (...args: unknown[]) => mockPickFile(...args) }));

const file = (name: string, size = 1000): LocalFile => ({ name, size, uri: `file:///cache/picks/${name}` });

function renderPage(props: { onFile?: Record<string, boolean>; preselected?: Record<string, LocalFile | null> } = {}) {
  const ref = createRef<DocumentsPageState>();
  const onChanged = jest.fn();
  renderScreen(<DocumentsPage ref={ref} onChanged={onChanged} onFile={props.onFile ?? {}} preselected={props.preselected ?? {}} />);
  return { ref, onChanged };
}

beforeEach(() => mockPickFile.mockReset());

describe('checkPickedFile', () => {
  it.each<[string, LocalFile, string | null]>([
    ['exactly 5 MB', file('scan.pdf', 5_242_880), null],
    ['one byte over', file('scan.pdf', 5_242_881), '"scan.pdf" exceeds the 5 MB size limit. Please choose a smaller file.'],
    ['capital extension', file('PAN.PDF'), null],
    ['jpeg', file('id.jpeg'), null],
    ['docx', file('letter.docx'), 'Only PDF, JPG, and PNG files are allowed.'],
    ['no extension', file('README'), 'Only PDF, JPG, and PNG files are allowed.'],
    ['web pick named by the file', { name: 'photo.png', size: 10, uri: 'blob:http://x/1234' }, null],
  ])('%s', (_label, picked, expected) => {
    expect(checkPickedFile(picked)).toBe(expected);
  });
});

describe('DocumentsPage', () => {
  it('validates the required slots against what is on file', () => {
    const cases: [Record<string, boolean>, string | null][] = [
      [{}, 'PAN card is required.'],
      [{ pan_card: true }, 'Mandatory document (Aadhar/Passport) is required.'],
      [{ pan_card: true, mandatory_document: true }, null],
    ];
    for (const [onFile, expected] of cases) {
      const { ref } = renderPage({ onFile });
      expect(ref.current?.validate()).toBe(expected);
      screen.unmount();
    }
  });

  it('takes a pick, badges it, notifies the parent in slot order, and removes it again', async () => {
    mockPickFile.mockResolvedValue(file('PAN.PDF'));
    const { ref, onChanged } = renderPage({ onFile: { mandatory_document: true } });
    expect(screen.getByText('Upload your documents')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Upload PAN Card' }));
    expect(await screen.findByText('PAN.PDF')).toBeTruthy();
    expect(mockPickFile).toHaveBeenCalledWith(['pdf', 'jpg', 'jpeg', 'png']);
    expect(screen.getByText('PDF')).toBeTruthy();
    expect(screen.getByText('✓ File selected and ready')).toBeTruthy();
    expect(screen.getByText('Required docs uploaded ✓')).toBeTruthy();
    expect(ref.current?.panCard?.name).toBe('PAN.PDF');
    expect(ref.current?.validate()).toBeNull();
    const last = onChanged.mock.calls.at(-1)?.[0];
    expect(Object.keys(last)).toEqual([
      'pan_card',
      'mandatory_document',
      'cancelled_cheque',
      'gst_certificate',
      'rera_certificate',
      'business_registration',
    ]);
    expect(last.pan_card.name).toBe('PAN.PDF');

    fireEvent.press(screen.getByRole('button', { name: 'Remove PAN Card' }));
    await waitFor(() => expect(screen.queryByText('PAN.PDF')).toBeNull());
    expect(onChanged.mock.calls.at(-1)?.[0].pan_card).toBeNull();
    expect(ref.current?.validate()).toBe('PAN card is required.');
  });

  it('keeps an on-file slot done after removing a new pick', async () => {
    mockPickFile.mockResolvedValue(file('gst.png'));
    renderPage({ onFile: { gst_certificate: true } });
    fireEvent.press(screen.getByRole('button', { name: 'Replace GST Certificate' }));
    expect(await screen.findByText('gst.png')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove GST Certificate' }));
    expect(await screen.findByText('✓ Already uploaded — tap to replace')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Replace GST Certificate' })).toBeTruthy();
  });

  it('counts optional slots on file and shows files handed back by the parent', () => {
    renderPage({
      onFile: { pan_card: true, cancelled_cheque: true },
      preselected: { mandatory_document: file('aadhaar.jpg'), rera_certificate: file('rera.png') },
    });
    expect(screen.getByText('Required docs uploaded ✓')).toBeTruthy();
    expect(screen.getByText('2 of 4 optional documents added')).toBeTruthy();
    expect(screen.getByText('aadhaar.jpg')).toBeTruthy();
    expect(screen.getByText('JPG')).toBeTruthy();
  });

  it.each<[string, () => void, string]>([
    [
      'an oversized file',
      () => mockPickFile.mockResolvedValue(file('big.pdf', 5_242_881)),
      '"big.pdf" exceeds the 5 MB size limit. Please choose a smaller file.',
    ],
    ['a docx the picker let through', () => mockPickFile.mockResolvedValue(file('cv.docx')), 'Only PDF, JPG, and PNG files are allowed.'],
    [
      'a picker that cannot open',
      () => mockPickFile.mockRejectedValue(new Error('no activity')),
      'Could not open file picker. Please try again.',
    ],
  ])('refuses %s with its message and keeps the slot empty', async (_label, arrange, message) => {
    arrange();
    const { onChanged } = renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Upload PAN Card' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('ignores a cancelled pick and a pick without a local path', async () => {
    mockPickFile.mockResolvedValueOnce(null).mockResolvedValueOnce({ name: 'x.pdf', size: 1, uri: '' });
    const { onChanged } = renderPage();
    fireEvent.press(screen.getByRole('button', { name: 'Upload PAN Card' }));
    fireEvent.press(screen.getByRole('button', { name: 'Upload PAN Card' }));
    await waitFor(() => expect(mockPickFile).toHaveBeenCalledTimes(2));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
