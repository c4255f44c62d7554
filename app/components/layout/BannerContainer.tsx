import { FloatingCornerContainer, type FloatingCornerContainerProps } from './FloatingCornerContainer';

export type BannerContainerProps = Omit<FloatingCornerContainerProps, 'top' | 'bottom' | 'left' | 'right'>;

/** A full-width box above its siblings; the parent's alignment places it (no edge offsets). */
export function BannerContainer({ width = '100%', ...props }: BannerContainerProps) {
  return <FloatingCornerContainer width={width} {...props} />;
}
