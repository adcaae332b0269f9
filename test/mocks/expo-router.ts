// Stand-in for expo-router where a screen is rendered without the router: navigation calls
// are recorded, and the search parameters are whatever the test last set.
export const router = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(),
};

let params: Record<string, string> = {};

export function setSearchParams(next: Record<string, string>): void {
  params = next;
}

export const useLocalSearchParams = () => params;
