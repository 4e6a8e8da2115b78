import type { ComponentType } from 'react';
import { useAppSelector } from '@/core/store/hooks';
import { selectTheme, type AppTheme } from '@/core/theme/appThemeSlice';

export interface ThemeProps {
  theme: AppTheme;
}

/** Hands the store's current theme to a component; a caller's own `theme` is replaced. */
export function withTheme<P extends ThemeProps>(Component: ComponentType<P>) {
  function WithTheme(props: Omit<P, 'theme'> & Partial<ThemeProps>) {
    const theme = useAppSelector(selectTheme);
    return <Component {...(props as P)} theme={theme} />;
  }
  WithTheme.displayName = `withTheme(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithTheme;
}
