import { Text } from 'react-native';

type CardProps = { preview?: { id: string }; articles?: readonly { id: string }[] } & Record<string, unknown>;

/**
 * Test double for a card or block: shows which articles it got and its other settings as JSON,
 * so tests of the factories and layouts read what each item would draw.
 */
export function cardDouble(card: string) {
  return function CardDouble({ preview, articles, ...settings }: CardProps) {
    const ids = preview ? [preview.id] : (articles ?? []).map((a) => a.id);
    return <Text testID="card">{JSON.stringify({ card, ids, ...settings })}</Text>;
  };
}

export type CardReading = { card: string; ids: string[] } & Record<string, unknown>;
