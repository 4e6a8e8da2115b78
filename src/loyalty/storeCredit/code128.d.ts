// The CODE128 encoder of jsbarcode on its own, without the package's DOM renderers.
declare module 'jsbarcode/bin/barcodes/CODE128' {
  export class CODE128 {
    constructor(value: string, options: object);
    valid(): boolean;
    encode(): { data: string; text: string };
  }
}
