import { colors } from './theme';

/** Every stack of the app: no system header (each screen draws its own title and back control), on the canvas colour. */
export const stackOptions = { headerShown: false, contentStyle: { backgroundColor: colors.canvas } } as const;
