import { render, screen } from '@testing-library/react-native';

import { HtmlPreview } from '@/admin/email/html-preview.web';

// Rendered directly: jest runs the native preset, so the .web file is not picked by itself.
const frameOf = () => screen.UNSAFE_getByType('iframe' as never);

describe('web HtmlPreview', () => {
  it('puts the HTML in a sandbox that allows nothing', () => {
    const html = "<p>Hi</p><script>parent.postMessage('ran','*')</script>";
    render(<HtmlPreview html={html} />);
    const frame = frameOf();
    // An empty sandbox: no scripts, no same origin, no forms, popups or top navigation.
    expect(frame.props.sandbox).toBe('');
    expect(frame.props.srcDoc).toBe(html);
    // Never a URL of the portal's own origin.
    expect(frame.props.src).toBeUndefined();
  });

  it.each([
    [undefined, 520],
    [300, 300],
  ])('height %s draws %s points high', (height, drawn) => {
    render(<HtmlPreview html="<p>Hi</p>" height={height} />);
    const box = frameOf().parent!;
    expect(box.props.style).toEqual(expect.arrayContaining([{ height: drawn }]));
  });
});
