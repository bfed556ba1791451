/*
 * Pins down the visible behaviour of three widgets by rendering each one and reading the resulting
 * DOM. jsdom neither loads pictures nor lays out text, so the tests supply what a browser would:
 * load and error events are fired by hand on the image, and the width getters are replaced on the
 * element prototype before the text renders.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { NetworkImage } from './network-image';
import { ShrinkToFitText } from './shrink-to-fit-text';
import { LoadingSpinner } from './loading-spinner';

describe('NetworkImage', () => {
  it('shows the placeholder until the picture loads, then only the picture', () => {
    render(<NetworkImage src="https://img.invalid/a.png" alt="Foto" placeholder={<span>carregando</span>} />);
    expect(screen.getByText('carregando')).toBeInTheDocument();
    fireEvent.load(screen.getByAltText('Foto'));
    expect(screen.queryByText('carregando')).toBeNull();
    expect(screen.getByAltText('Foto')).toBeVisible();
  });

  it.each([
    ['a picture that fails', 'https://img.invalid/missing.png'],
    ['no address', ''],
  ])('shows the fallback for %s', (_, src) => {
    render(
      <NetworkImage
        src={src}
        alt="Foto"
        placeholder={<span>carregando</span>}
        fallback={<span>sem foto</span>}
      />,
    );
    // Where the fallback already takes the picture's place there is no image to fail, so the error
    // is fired only if one exists.
    const img = screen.queryByAltText('Foto');
    if (img) fireEvent.error(img);
    expect(screen.getByText('sem foto')).toBeInTheDocument();
    expect(screen.queryByAltText('Foto')).toBeNull();
  });

  it('a new address after a failure tries again', () => {
    const { rerender } = render(
      <NetworkImage src="https://img.invalid/1.png" alt="Foto" fallback={<span>sem foto</span>} />,
    );
    fireEvent.error(screen.getByAltText('Foto'));
    // rerender updates the mounted component instead of making a new one, so the failure of 1.png
    // has to be forgotten when the address changes.
    rerender(<NetworkImage src="https://img.invalid/2.png" alt="Foto" fallback={<span>sem foto</span>} />);
    expect(screen.getByAltText('Foto')).toHaveAttribute('src', 'https://img.invalid/2.png');
  });
});

describe('ShrinkToFitText', () => {
  afterEach(() => vi.restoreAllMocks());

  // jsdom has no layout: the text is as wide as 10 px per unit of font size, the box 150 px wide.
  function layout() {
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return parseFloat(this.style.fontSize || '0') * 10;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(150);
  }

  // At 10 px per unit against a 150 px box, 26 overflows and shrinks to 15, since 150 is not wider
  // than 150. A minimum of 18 ends the loop there although 180 still overflows, and 14 needs only
  // 140, so it never shrinks.
  it.each([
    ['keeps the largest size that fits', 26, 12, '15px'],
    ['stops at the minimum', 26, 18, '18px'],
    ['keeps a size that fits at once', 14, 10, '14px'],
  ])('%s', (_, maxFontSize, minFontSize, expected) => {
    layout();
    render(
      <ShrinkToFitText maxFontSize={maxFontSize} minFontSize={minFontSize}>
        Indicadores Econômicos e Financeiros
      </ShrinkToFitText>,
    );
    // Measuring ends by clearing the inline size, so the final size is read from the computed
    // style.
    expect(getComputedStyle(screen.getByText(/Indicadores/)).fontSize).toBe(expected);
  });
});

describe('LoadingSpinner', () => {
  it('is a 50 wide spinner turning once per 1200 ms', () => {
    render(<LoadingSpinner />);
    const spinner = screen.getByRole('progressbar', { name: 'Carregando' });
    expect(spinner).toHaveStyle({ width: '50px', animationDuration: '1200ms' });
  });
});
