import { Colors, scaledStyles } from '../../components/style';

/** The rounded search boxes of the tab (reports and categories). */
export const searchBoxStyles = scaledStyles(() => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    marginHorizontal: 12,
    marginVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 18,
    backgroundColor: Colors.SURFACE,
  },
  input: { flex: 1, height: 36, paddingVertical: 0, fontSize: 14, color: Colors.TEXT_BLACK },
}));
