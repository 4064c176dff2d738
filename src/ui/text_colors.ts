import { argb } from '../theme';

/**
 * Grey for small secondary text (the load-more link). The design's 0xFF999999 reads at 2.85:1 on
 * white; this is the lightest grey that reaches the 4.5:1 small text needs. Picture credits keep
 * the design's grey by choice.
 */
export const secondaryTextGrey = argb(0xff767676);
