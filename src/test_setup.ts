import '@testing-library/jest-dom/vitest';
import { registerAppRoutes } from './app_routes.ts';

// The route table as the root registers it.
registerAppRoutes();
