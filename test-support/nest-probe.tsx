import { createContext, useContext, type ReactNode } from 'react';
import { Text } from 'react-native';

// Each stand-in layer adds its name to the chain it sits in, so a test can read the nesting order.
const Chain = createContext<string[]>([]);

export function layer(name: string) {
  return function Layer({ children }: { children?: ReactNode }) {
    const parents = useContext(Chain);
    return <Chain.Provider value={[...parents, name]}>{children}</Chain.Provider>;
  };
}

export function leaf(name: string) {
  return function Leaf() {
    const parents = useContext(Chain);
    return <Text testID={`leaf-${name}`}>{[...parents, name].join(' > ')}</Text>;
  };
}
