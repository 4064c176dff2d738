import { argb } from '../theme';

/**
 * Grey for small secondary text (credits, the load-more link). The design's 0xFF999999 reads at
 * 2.8:1 on white; this is the lightest grey that reaches the 4.5:1 small text needs.
 */
export const secondaryTextGrey = argb(0xff767676);
