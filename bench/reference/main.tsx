// The floor for start-up: the least a Vite + React page does before it shows something.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div data-testid="ReferencePage">Quellan</div>);
