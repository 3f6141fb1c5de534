import { Loading } from '../app/Loading';

// Root navigator: shows the Loading screen while the auth state loads.
export function Navigator() {
  return <Loading />;
}
