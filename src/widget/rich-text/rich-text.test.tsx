/*
 * Pastes HTML into a mounted RichTextEditor through a real paste event and reads the outcome back
 * through the editor's handle.
 */
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import Quill from 'quill/core';
import { RichTextEditor, type RichTextEditorHandle } from './rich-text';

describe('RichTextEditor', () => {
  it('pastes the text of HTML, without what a script or a style element holds', async () => {
    const handle = createRef<RichTextEditorHandle>();
    const { container } = render(<RichTextEditor initial={[{ insert: '\n' }]} toolbar="record" placeholder="" handle={handle} />);
    // Looks up the Quill instance behind the rendered container, because the handle is used only
    // for its text.
    const quill = Quill.find(container.querySelector('.ql-container')!) as Quill;
    const html = '<p>吵架了<script>alert("x")</script></p><style>p { color: red }</style><noscript>开启脚本</noscript><p><b>和好</b></p>';
    const clipboardData = new DataTransfer();
    clipboardData.setData('text/html', html);
    // This version includes the script's text, so the expected result also shows that the HTML was
    // the one pasted.
    clipboardData.setData('text/plain', '吵架了alert("x")开启脚本和好');
    await act(async () => {
      quill.setSelection(0, 0);
      quill.root.dispatchEvent(new ClipboardEvent('paste', { clipboardData, bubbles: true, cancelable: true }));
    });
    expect(handle.current!.plainText()).toBe('吵架了\n和好');
  });
});
