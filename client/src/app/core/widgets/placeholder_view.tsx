// A plain page for a route whose screen is not built yet: its name and a way back.
import { AppBar, Scaffold } from '#toolkit/widgets/scaffold.tsx';

export function placeholderFor(name: string) {
  return function PlaceholderView() {
    return (
      <Scaffold appBar={<AppBar title={name} />}>
        <p class="placeholder-text">{name}</p>
      </Scaffold>
    );
  };
}
