/*
 * Drives TextField through DOM events and reads the outcome back from the input inside it.
 * Controlled plays an owner that logs each text handed to onChange and feeds it back as the value.
 * The other cases pass a fixed value and a handler that keeps nothing, so the text on show can
 * only come from the owner.
 */
import { fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import TextField, { type TextFieldProps } from './index';

/**
 * `rest` is spread before value and onChange, so a test that passes either of them cannot displace
 * the state kept here.
 */
function Controlled(props: Partial<TextFieldProps> & { initial?: string; seen?: string[] }) {
  const { initial = '', seen = [], ...rest } = props;
  const [value, setValue] = useState(initial);
  return (
    <TextField
      {...rest}
      value={value}
      onChange={(text) => {
        seen.push(text);
        setValue(text);
      }}
    />
  );
}

const field = (container: HTMLElement) => container.querySelector('input') as HTMLInputElement;

describe('TextField', () => {
  it('hands each edit on as the text typed and shows what its owner holds', () => {
    const seen: string[] = [];
    const { container } = render(<Controlled initial="6000" seen={seen} type="number" />);
    expect(field(container).value).toBe('6000');
    // A round trip through a number would turn '06000' into 6000 and '' into 0, so the logged
    // texts show that neither edit is converted.
    fireEvent.change(field(container), { target: { value: '06000' } });
    fireEvent.change(field(container), { target: { value: '' } });
    expect(seen).toEqual(['06000', '']);
    expect(field(container).value).toBe('');
  });

  it('keeps the value its owner sets when the owner ignores an edit', () => {
    const { container } = render(<TextField value="粥" onChange={() => {}} />);
    // The event writes 面 into the DOM; React puts 粥 back because the value prop has not changed.
    fireEvent.change(field(container), { target: { value: '面' } });
    expect(field(container).value).toBe('粥');
  });

  it('puts the class on the box and the field settings on the field', () => {
    const { container } = render(
      <TextField className="mine" value="" onChange={() => {}} type="number" inputMode="decimal" placeholder="输入体重" />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.className).toBe('field mine');
    expect(box.firstElementChild).toBe(field(container));
    expect([field(container).type, field(container).inputMode, field(container).placeholder]).toEqual(['number', 'decimal', '输入体重']);
    expect(render(<TextField value="" onChange={() => {}} />).container.querySelector('input')!.type).toBe('text');
  });

  it('reports focus and blur', () => {
    const onFocus = vi.fn();
    const onBlur = vi.fn();
    const { container } = render(<TextField value="" onChange={() => {}} onFocus={onFocus} onBlur={onBlur} />);
    fireEvent.focus(field(container));
    fireEvent.blur(field(container));
    expect([onFocus.mock.calls.length, onBlur.mock.calls.length]).toEqual([1, 1]);
  });
});
