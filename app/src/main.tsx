import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div>Quelvo供应商</div>);
