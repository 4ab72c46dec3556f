/** The page's only styles, inline so the page needs nothing else from anywhere. */
export const PAGE_STYLE = `
*{box-sizing:border-box}
html,body{margin:0;height:100%}
body{font:16px/1.4 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#1f2a30;background:#fff}
.page{display:flex;min-height:100%}
.side{flex:0 0 38%;display:flex;flex-direction:column;justify-content:center;padding:48px;background:#0f6e73;color:#fff}
.side .brand{font-size:40px;font-weight:700;letter-spacing:.04em}
.side p{margin:8px 0 0;opacity:.8}
.side-filler{flex:1;display:flex;align-items:flex-start;justify-content:center;padding:48px 24px;background:#eef3f4}
.panel{width:100%;max-width:360px}
h1{margin:0 0 12px;font-size:24px}
.signin{margin:0 0 16px;color:#51616a}
.hr{border:0;border-top:1px solid #c9d4d7;margin:0 0 20px}
.errors{margin:0 0 16px;padding:10px 12px;border-radius:6px;background:#fde8e6;color:#a1271b}
.errors p{margin:0}
label{display:block;margin:0 0 4px;font-weight:600}
input[type=text],input[type=password]{display:block;width:100%;margin:0 0 16px;padding:10px 12px;font:inherit;border:1px solid #aab8bd;border-radius:6px;background:#fff}
input:focus{outline:2px solid #0f6e73;outline-offset:1px}
input[type=submit]{width:100%;padding:12px;font:inherit;font-weight:600;color:#fff;background:#0f6e73;border:0;border-radius:6px;cursor:pointer}
input[type=submit]:hover{background:#0b5559}
@media (max-width:640px){.page{flex-direction:column}.side{flex:none;padding:24px}.side .brand{font-size:28px}}
`;
