// Every endpoint of the dealer API, by area. The app calls the server only through these; each
// path is written here and nowhere else.
export * from './aftersale';
export * from './orders';
export * from './printers';
export * from './products';
export * from './staff';
export * from './login';
export * from './upload';
export * from './finance';
export * from './shop';
