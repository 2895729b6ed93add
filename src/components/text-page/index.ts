import './text-page.css'
