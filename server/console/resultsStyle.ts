// The results pages' part of the console's style sheet: filters, folded lists, charts, corrections.
export const RESULTS_CSS = `
.filters{display:flex;flex-wrap:wrap;gap:6px;margin:0 0 12px}
.filters a{text-decoration:none;color:#2a1248;padding:6px 12px;border-radius:16px;border:1px solid #b9b0c9;font-size:14px;min-height:34px}
.filters a.on{background:#2a1248;color:#fff;border-color:#2a1248}
details.card summary{cursor:pointer;font-weight:600;min-height:32px}
.quiet{display:flex;flex-wrap:wrap;gap:8px;align-items:flex-end;justify-content:space-between;border-top:1px solid #eee9f5;padding:8px 0}
.quiet .inline input{width:6.5em}
.round{display:flex;gap:8px;flex-wrap:wrap}
.round div{flex:1 1 8em}
.round input{width:100%}
.chart{width:100%;height:auto;display:block;background:#f7f4fb;border-radius:8px;margin:8px 0}
.chart text{font:12px system-ui,sans-serif;fill:#1d1d26}
.chart .bar{fill:#6b3fa0}
.chart .hot{fill:#b42318}
.chart .axis{stroke:#b9b0c9}
.negative{color:#8a1c12;font-weight:700}
.warning{background:#fff4e5;border:1px solid #f3c27a;color:#6b3a00;padding:10px 12px;border-radius:8px;margin:10px 0}
textarea{font:inherit;padding:9px 10px;border:1px solid #b9b0c9;border-radius:8px;width:100%;min-height:70px}
select{font:inherit;padding:9px 10px;border:1px solid #b9b0c9;border-radius:8px;min-height:44px;width:100%;background:#fff}
`;
