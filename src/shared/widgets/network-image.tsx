import { useState, type ReactNode } from 'react';
import Box, { type BoxProps } from '@mui/material/Box';

export interface NetworkImageProps extends Omit<
  BoxProps<'img'>,
  'src' | 'placeholder' | 'onLoad' | 'onError'
> {
  src: string | null | undefined;
  /** Shown while the picture loads. */
  placeholder?: ReactNode;
  /** Shown in place of a picture that cannot be loaded (or when there is no address). */
  fallback?: ReactNode;
  alt?: string;
}

type Phase = 'loading' | 'loaded' | 'failed';

/** A picture from the network with a placeholder while it loads and a fallback when it fails. */
export function NetworkImage({
  src,
  placeholder = null,
  fallback = null,
  alt = '',
  ...rest
}: NetworkImageProps) {
  const [state, setState] = useState<{ src: typeof src; phase: Phase }>({ src, phase: 'loading' });
  // A new address starts over, in the same render, so the old picture's outcome never shows for the new one.
  const phase: Phase = state.src === src ? state.phase : 'loading';
  if (state.src !== src) setState({ src, phase: 'loading' });

  if (!src || phase === 'failed') return <>{fallback}</>;
  return (
    <>
      {phase === 'loading' && placeholder}
      <Box
        component="img"
        src={src}
        alt={alt}
        onLoad={() => setState({ src, phase: 'loaded' })}
        onError={() => setState({ src, phase: 'failed' })}
        {...rest}
        sx={[phase === 'loading' && { display: 'none' }, ...(Array.isArray(rest.sx) ? rest.sx : [rest.sx])]}
      />
    </>
  );
}
